/** The favourites tab: `_FavouritesState` holds the cards; this view draws them. */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { AppButton } from '@/ui/buttons';
import { CORAL, GREEN, NAVY, WHITE } from '@/ui/colors';
import { control_names } from '@/ui/control_names';
import { drawer } from '@/ui/drawer';
import { Icon } from '@/ui/icons';
import { Spinner } from '@/ui/loader';
import { LoadedList } from '@/ui/loaded_list';
import { Glyph } from '@/ui/pickers/glyph';
import { Scaffold } from '@/ui/scaffold';
import { AppText } from '@/ui/text';
import { TypePicture } from '@/ui/type_picture';
import { useScreenState } from '@/ui/use_screen_state';

import {
  _FavouritesState,
  _goto_favourites_add,
  _goto_reservation_new_2,
  _on_fav_delete_1,
  _on_retry,
  _reload,
  card_parts,
  type FavouriteCard,
  type Marker,
} from './favourites_state';

/**
 * Eight digits: the last two are the opacity, 0x80 of 0xFF, so about half.
 */
const FADED = '#37419280';

/**
 * The text for the i-th missing part; it takes the whole list and an index. With missing =
 * ['desk', 'attr'], index 1 gives the attribute text. An index past the end reads undefined and
 * falls to the empty string.
 */
export function _build_empty_line(l: AppLocalizations, missing: Marker[], i: number): string {
  switch (missing[i]) {
    case 'desk':
      return tri(l, 'Nie wybrano biurka lub sali', 'No se seleccionó ningún escritorio o sala', 'No desk or room was selected');
    case 'time':
      return tri(l, 'Nie wybrano czasu', 'No se seleccionó ninguna hora', 'No time was selected');
    case 'attr':
      return tri(l, 'Nie wybrano atrybutu', 'No se seleccionó ningúna caracteristica', 'No attribute was selected');
    default:
      return '';
  }
}

/**
 * Shared by the empty state's button and the app bar's icon, so the visible label and the spoken
 * one cannot drift apart.
 */
function add_text(l: AppLocalizations): string {
  return tri(l, 'Dodaj do ulubionych', 'Agregar a favoritos', 'Add to favourites');
}

/**
 * One card: the filled parts first, then a faded line for each missing part. The line ids count on
 * across both groups, so one part and two missing ones give line-0, line-1 and line-2; the tests
 * rely on that numbering. The card's own id is its position and shifts when an earlier card goes,
 * which is why delete and book are given the record, card.fav, and not the index.
 */
function _build_event(s: _FavouritesState, card: FavouriteCard, i: number) {
  const l = s._l10n;
  const { parts, missing } = card_parts(card);
  const id = `favourite-${i}`;
  return (
    <View key={i} style={styles.card} testID={id}>
      <View style={styles.row}>
        <View style={styles.icon} testID={`${id}-icon-${card.kind ?? 'heart'}`}>
          {card.kind ? (
            <TypePicture l={l} type={card.kind} style={styles.icon_img} />
          ) : (
            <Icon name="heart" size={25} color={NAVY} />
          )}
        </View>
        <View style={styles.texts}>
          {parts.map((p, j) => (
            <AppText key={`p${j}`} testID={`${id}-line-${j}`} style={[styles.line, j === 0 && styles.bold]}>
              {p}
            </AppText>
          ))}
          {missing.map((_m, j) => (
            <AppText key={`m${j}`} testID={`${id}-line-${parts.length + j}`} style={[styles.line, styles.faded]}>
              {_build_empty_line(l, missing, j)}
            </AppText>
          ))}
        </View>
        <Pressable
          testID={`${id}-delete`}
          accessibilityRole="button"
          accessibilityLabel={control_names(l).delete}
          style={styles.delete}
          onPress={() => void _on_fav_delete_1(s, card.fav)}
        >
          <Glyph name="delete" size={24} color={CORAL} />
        </Pressable>
      </View>
      <Pressable
        testID={`${id}-book`}
        accessibilityRole="button"
        style={styles.book}
        onPress={() => void _goto_reservation_new_2(s, card.fav)}
      >
        <AppText style={styles.book_text}>{tri(l, 'Zarezerwuj', 'Reservar', 'Book') + '\u00a0\u3009'}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The white headline stands straight on the screen's background, as does the white spinner below.
 * The Scaffold is given no background here, so changing its default to a light colour would hide
 * both.
 */
function _build_no_results(s: _FavouritesState) {
  const l = s._l10n;
  return (
    <View style={styles.empty} testID="favourites-empty">
      <AppText style={styles.headline}>
        {tri(l, 'Nie masz jeszcze ulubionych', 'Todavía no tiene ningún favorito', "You don't have any favourites yet")}
      </AppText>
      <View style={{ height: 20 }} />
      <AppButton testID="favourites-add" text={add_text(l)} color={GREEN} onPress={() => void _goto_favourites_add(s)} />
    </View>
  );
}

/**
 * The state itself is passed as the load, with the card count beside it, and LoadedList picks what
 * to show. The loader, the empty state and the list are functions, so none of them is built until
 * LoadedList calls it. Rows are keyed by position, so after a deletion a following card takes over
 * the key of the one before it; keep per-card state out of the row, or it would pass to the
 * neighbour.
 */
function _build_body(s: _FavouritesState) {
  return (
    <LoadedList
      l={s._l10n}
      load={s}
      count={s.cards.length}
      on_retry={() => void _on_retry(s)}
      testID="favourites-failed"
      loader={() => (
        <View style={styles.centre} testID="favourites-loading">
          <Spinner color={WHITE} />
        </View>
      )}
      empty={() => _build_no_results(s)}
      list={() => (
        <FlatList
          testID="favourites-list"
          data={s.cards}
          keyExtractor={(_c, i) => String(i)}
          renderItem={({ item, index }) => _build_event(s, item, index)}
          ListFooterComponent={<View style={{ height: 10 }} />}
        />
      )}
    />
  );
}

/**
 * The first function builds the state and the second starts the first load. Its promise is not
 * awaited, so the screen draws at once and changes when the cards arrive.
 */
export function Favourites() {
  const s = useScreenState(
    (page, l10n) => new _FavouritesState(page, l10n),
    (s) => void _reload(s),
  );
  // The button needs a key because it travels in an array. A 24-point glyph with 8 of padding on
  // each side makes 40, and hitSlop adds 8 more on each side, so touches count over 56 points. The
  // label is needed since the glyph has no text.
  const actions = [
    <Pressable
      key="add"
      testID="favourites-appbar-add"
      accessibilityRole="button"
      accessibilityLabel={add_text(s._l10n)}
      hitSlop={8}
      style={styles.action}
      onPress={() => void _goto_favourites_add(s)}
    >
      <Glyph name="add" size={24} color={WHITE} />
    </Pressable>,
  ];
  return (
    <Scaffold testID="screen-Favourites" appbar={appbar(null, null, actions)} drawer={drawer()}>
      {_build_body(s)}
    </Scaffold>
  );
}

/**
 * The icon column is 25 wide for the heart and the type picture alike, so the lines of all cards
 * start at the same place, 37 points in from the card's padding. The bin's box is 40 by 40 around
 * a 24-point glyph to give the finger more room.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, justifyContent: 'center', padding: 24 },
  headline: { fontSize: 28, color: WHITE, textAlign: 'center' },
  card: { backgroundColor: WHITE, borderRadius: 8, marginHorizontal: 10, marginTop: 10, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { width: 25, marginRight: 12, marginTop: 2 },
  icon_img: { width: 25, height: 25 },
  texts: { flex: 1 },
  line: { color: NAVY, fontSize: 15, marginBottom: 2 },
  bold: { fontWeight: 'bold' },
  faded: { color: FADED },
  delete: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  book: { alignSelf: 'flex-end', minHeight: 40, justifyContent: 'center', paddingHorizontal: 8 },
  book_text: { color: NAVY, fontSize: 15, fontWeight: '500' },
  action: { padding: 8 },
});
