/** The remote-work address list: `_AddressesState` holds the records; this view draws them. */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { AppButton } from '@/ui/buttons';
import { CORAL, GREEN, NAVY, WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { Spinner } from '@/ui/loader';
import { Glyph } from '@/ui/pickers/glyph';
import { Scaffold } from '@/ui/scaffold';
import { AppText } from '@/ui/text';
import { useScreenState } from '@/ui/use_screen_state';

import { _AddressesState, _goto_addresses_add, _on_addr_delete_1, _reload, address_text } from './addresses_state';

function add_text(s: _AddressesState): string {
  return tri(s._l10n, 'Dodaj adres pracy zdalnej', 'Add remote work address', 'Add remote work address');
}

function _build_no_results(s: _AddressesState) {
  return (
    <View style={styles.empty} testID="addresses-empty">
      <AppText style={styles.headline}>
        {tri(s._l10n, 'Nie masz jeszcze adresów', "You don't have any addresses yet", "You don't have any addresses yet")}
      </AppText>
      <AppButton testID="addresses-add" text={add_text(s)} color={GREEN} onPress={() => void _goto_addresses_add(s)} />
    </View>
  );
}

function AddressesCard({ s }: { s: _AddressesState }) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView testID="addresses-list" contentContainerStyle={styles.scroll}>
      <View style={styles.card}>
        <AppText style={styles.heading}>
          {tri(s._l10n, 'Adresy pracy zdalnej', 'Remote work addresses', 'Remote work addresses') + ':'}
        </AppText>
        {s.addresses.map((a, i) => (
          <View key={String(a.id ?? i)} style={styles.row} testID={`address-${i}`}>
            <AppText style={styles.address}>{address_text(a)}</AppText>
            <Pressable
              testID={`address-${i}-delete`}
              accessibilityRole="button"
              onPress={() => void _on_addr_delete_1(s, a)}
              style={styles.delete}
            >
              <Glyph name="delete" size={24} color={CORAL} />
            </Pressable>
          </View>
        ))}
        <View style={[styles.add, { width: width * 0.65 }]}>
          <AppButton testID="addresses-add" text={add_text(s)} color={GREEN} onPress={() => void _goto_addresses_add(s)} />
        </View>
      </View>
    </ScrollView>
  );
}

function _build_body(s: _AddressesState) {
  if (!s.loaded) {
    return (
      <View style={styles.centre}>
        <Spinner color={WHITE} />
      </View>
    );
  }
  if (s.addresses.length === 0) return _build_no_results(s);
  return <AddressesCard s={s} />;
}

export function Addresses() {
  const s = useScreenState(
    (page, l10n) => new _AddressesState(page, l10n),
    (s) => void _reload(s),
  );
  return (
    <Scaffold testID="screen-Addresses" appbar={appbar(null)} drawer={drawer()}>
      {_build_body(s)}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, justifyContent: 'center', padding: 24, gap: 24 },
  headline: { fontSize: 24, color: WHITE, textAlign: 'center' },
  scroll: { padding: 16 },
  card: { backgroundColor: WHITE, borderRadius: 8, padding: 16 },
  heading: { fontWeight: 'bold', color: NAVY, fontSize: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  address: { flex: 1, color: NAVY, fontSize: 16 },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  add: { alignSelf: 'center', marginTop: 16 },
});
