/** The search's body: the field, and the sections of places and people found. */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { AppButton } from '@/ui/buttons';
import { GREEN, NAVY, TAB_GREY, WHITE } from '@/ui/colors';
import { FormField } from '@/ui/form_field';
import { LoadFailed } from '@/ui/load_failed';
import { AppText } from '@/ui/text';
import { TypePicture } from '@/ui/type_picture';

import { _highlight } from './invitees_view';
import { _on_choose, _on_search, is_email_line, spot_rows, user_rows, type _SearchState, type SearchRow, type SpotsKey, type WorkStatus } from './search_state';

/**
 * Typed as a Record over WorkStatus, so a status added to that type won't compile until it has a
 * colour here.
 */
export const STATUS_COLOURS: Record<WorkStatus, string> = {
  HO: '#FFAAAA',
  O: '#6ACAAA',
  F: '#F5DE70',
  A: '#CCCCCC',
};

/**
 * Serves both as the title of the app bar and as the label of the search field.
 */
export function search_title(l: AppLocalizations): string {
  return tri(l, 'Wyszukaj miejsce lub osobę', 'Buscar un lugar o una persona', 'Search for a spot or person');
}

/**
 * The three place keys are also the names of the lists in the reply, and all four end up in test
 * ids.
 */
type Section = 'desks' | 'rooms' | 'parkings' | 'users';

/** Each section's word: Polish, Spanish, English. */
const SECTION_WORDS: Record<Section, [string, string, string]> = {
  desks: ['biurka', 'escritorios', 'desks'],
  rooms: ['sale', 'salas', 'rooms'],
  parkings: ['parkingi', 'estacionamientos', 'parkings'],
  users: ['osoby', 'personas', 'people'],
};

/**
 * The three words are spread into tri, so their order in SECTION_WORDS must stay that of tri's
 * parameters: Polish, Spanish, English.
 */
export function _build_label(l: AppLocalizations, section: Section) {
  return (
    <View testID={`search-label-${section}`} style={styles.label}>
      <AppText style={styles.label_text}>{tri(l, ...SECTION_WORDS[section]).toUpperCase()}</AppText>
    </View>
  );
}

/**
 * Takes a status that is not null; row_end checks that first. The suffix is the row's own, so
 * person 2 gets "search-badge-users-2".
 */
export function _build_schedule(status: WorkStatus, suffix: string) {
  return (
    <View testID={`search-badge-${suffix}`} style={[styles.badge, { backgroundColor: STATUS_COLOURS[status] }]}>
      <AppText style={styles.badge_text}>{status}</AppText>
    </View>
  );
}

function row_end(s: _SearchState, row: SearchRow) {
  // The status must be tested before the kind: rows with a status are people without bookings,
  // whose kind is "none", and the next line would return null for them and lose the badge.
  if (row.status) return _build_schedule(row.status, row.suffix);
  if (row.kind === 'none') return null;
  const l = s._l10n;
  // A place from the lists is offered to choose, a person's booking to show; both run the same
  // _on_choose.
  const text = row.kind === 'choose' ? tri(l, 'Wybierz', 'Elegir', 'Choose') : tri(l, 'Pokaż', 'Mostrar', 'Show');
  return (
    <AppButton
      testID={`search-choose-${row.suffix}`}
      text={text}
      color={GREEN}
      disabled={s._choosing}
      onPress={() => void _on_choose(s, row.ids, row.type)}
      style={styles.button}
    />
  );
}

/**
 * A tap on the text does the same as the button at the end. Kind "none" switches off both, even
 * when the row has ids, as with a booking of an unknown place type. While a choice is running only
 * the button is disabled; a tap on the text is stopped inside _on_choose.
 */
export function _build_row(s: _SearchState, row: SearchRow) {
  const id = `search-row-${row.suffix}`;
  // A row without a type gets an empty view of the picture's size, so its text stays in line with
  // the other rows.
  return (
    <View key={row.suffix} testID={id} style={styles.row}>
      {row.type ? (
        // A person's booking says its place's type only by this picture.
        <TypePicture testID={`${id}-icon`} l={s._l10n} type={row.type} style={styles.icon} />
      ) : (
        <View style={styles.icon} />
      )}
      <Pressable
        testID={`${id}-lines`}
        style={styles.lines}
        disabled={row.kind === 'none'}
        onPress={() => void _on_choose(s, row.ids, row.type)}
      >
        {row.lines.map((line, i) => (
          <Fragment key={i}>
            {_highlight({ text: line, find: s._search_ctrl, testID: `${id}-line-${i}`, style: i === 0 ? styles.first : styles.line, one_line: is_email_line(row, i) })}
          </Fragment>
        ))}
      </Pressable>
      {row_end(s, row)}
    </View>
  );
}

function section(s: _SearchState, key: Section, rows: SearchRow[]) {
  // An empty section shows no label, just a gap of 8, but keeps its test id.
  if (rows.length === 0) return <View key={key} testID={`search-section-${key}`} style={styles.gap} />;
  return (
    <View key={key} testID={`search-section-${key}`}>
      {_build_label(s._l10n, key)}
      {rows.map((row) => _build_row(s, row))}
    </View>
  );
}

export function _build_spots(s: _SearchState, key: SpotsKey) {
  // Rows are worked out from _results at each render and stored nowhere, so replacing the results
  // is enough to change the list. Null results give an empty section.
  return section(s, key, spot_rows(s._results, key));
}

export function _build_users(s: _SearchState) {
  return section(s, 'users', user_rows(s._l10n, s._results));
}

/**
 * Each change of the field runs _on_search, which stores the text and later the reply through
 * s.set, and that redraws this body. After a failure the results are null, so the notice stands
 * above empty sections, and its retry sends the text now in the field. With "handled", a button or
 * row answers the first tap while the keyboard is still open; otherwise that tap would only close
 * the keyboard.
 */
export function _build_body(s: _SearchState) {
  return (
    <View style={styles.body}>
      <View style={styles.field}>
        <FormField
          testID="search-field"
          label={search_title(s._l10n)}
          icon="search"
          value={s._search_ctrl}
          autoFocus
          onChangeText={(text) => void _on_search(s, text)}
        />
      </View>
      <ScrollView testID="search-list" keyboardShouldPersistTaps="handled" style={styles.list}>
        {s._failed && (
          <LoadFailed l={s._l10n} testID="search-load-failed" inline on_retry={() => void _on_search(s, s._search_ctrl)} />
        )}
        {_build_spots(s, 'desks')}
        {_build_spots(s, 'rooms')}
        {_build_spots(s, 'parkings')}
        {_build_users(s)}
      </ScrollView>
    </View>
  );
}

/**
 * The list takes the height left under the field and scrolls within it. In a row the text takes
 * the width left between the picture and the badge or button, so long names wrap there and don't
 * push the button out.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: WHITE },
  field: { paddingHorizontal: 15 },
  list: { flex: 1 },
  gap: { height: 8 },
  label: { height: 32, alignSelf: 'stretch', justifyContent: 'center', backgroundColor: '#EEEEEE', paddingHorizontal: 15 },
  label_text: { fontWeight: 'bold', color: NAVY, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 15 },
  icon: { width: 25, height: 25, marginRight: 12 },
  lines: { flex: 1, marginRight: 10 },
  first: { fontSize: 15, color: NAVY },
  line: { fontSize: 13, color: TAB_GREY },
  badge: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6, minWidth: 48, alignItems: 'center' },
  badge_text: { color: WHITE, fontWeight: 'bold', fontSize: 13 },
  button: { minWidth: 90, paddingHorizontal: 12 },
});
