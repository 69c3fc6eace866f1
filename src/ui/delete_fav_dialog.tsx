import { StyleSheet, View } from 'react-native';

import { api_u_dadari, api_u_desk, api_u_parking, api_u_room } from '@/api/apicall';
import type { JsonMap } from '@/api/http';
import { tri, type AppLocalizations } from '@/l10n';

import { dialog_owner, open_dialog } from './dialog_host';
import { ButtonRow, SalmonAction, SalmonCancel, SalmonQuestion, then_close } from './question_dialog';

const LOOKUPS = [
  ['desk', api_u_desk],
  ['room', api_u_room],
  ['parking', api_u_parking],
] as const;

/** "HQ, Room 2": the office and the name of the place with this id, tried as a desk, a room, then a parking place. */
async function place_detail(id: unknown): Promise<string> {
  for (const [type, lookup] of LOOKUPS) {
    const reply = await lookup(id as number | string);
    if (!reply) continue;
    const place = String((reply[type] as JsonMap | undefined)?.name ?? '');
    const office = await api_u_dadari(reply.dadari_id as number);
    const office_name = (office?.dadari as JsonMap | undefined)?.name;
    return office_name !== undefined && office_name !== null ? String(office_name) + ', ' + place : place;
  }
  return '';
}

const has = (keys: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(keys, key);
const given = (keys: JsonMap, key: string) => keys[key] !== undefined && keys[key] !== null;

function append(detail: string, part: string): string {
  return detail === '' ? part : detail + ', ' + part;
}

export type FavDialogTexts = { head: string; detail: string; button: string };

/** The head, detail and button of the dialog for `keys`, after the place lookups. */
export async function fav_dialog_texts(l: AppLocalizations, keys: JsonMap): Promise<FavDialogTexts> {
  let head = tri(
    l,
    'Czy na\u00a0pewno chcesz usunąć swoje ulubione?',
    '¿Está seguro de que desea eliminar sus favoritos?',
    'Are you sure you want to\u00a0delete your favourites?',
  );
  let detail = '';
  let button = l.yes_delete_booking;
  if (has(keys, 'desk_id')) detail = await place_detail(keys.desk_id);
  if (given(keys, 'start') && given(keys, 'end')) detail = append(detail, `${keys.start} - ${keys.end}`);
  else if (given(keys, 'start')) detail = append(detail, 'Start ' + String(keys.start));
  else if (given(keys, 'end')) detail = append(detail, 'End ' + String(keys.end));
  if (has(keys, 'address')) {
    head = l.addr_delete_head;
    detail = append(detail, String(keys.address ?? ''));
  }
  if (has(keys, 'number')) {
    head = l.reg_number_delete_head;
    detail = append(detail, String(keys.number ?? ''));
  }
  if (has(keys, 'check_out')) {
    head = l.check_out_head;
    button = l.check_out;
  }
  if (has(keys, 'schedule')) {
    head = l.schedule_head;
    detail = l.schedule_fav;
    button = l.change;
  }
  return { head, detail, button };
}

/**
 * Asks to confirm a deletion or change whose wording the keys of `keys` choose: a favourite, an
 * address, a vehicle number, the day's check-out or a change of work status. Settles once shown.
 */
export async function delete_fav_dialog(
  l: AppLocalizations,
  keys: JsonMap,
  on_confirm: (keys: JsonMap) => unknown,
): Promise<void> {
  // The page that asked, not the one in front once the lookups are done.
  const owner = dialog_owner();
  const { head, detail, button } = await fav_dialog_texts(l, keys);
  open_dialog((close) => (
    <SalmonQuestion testID="dialog-delete-fav" head={head} detail={detail}>
      <ButtonRow>
        <SalmonCancel text={l.cancel} onPress={close} />
        <View style={styles.gap} />
        <SalmonAction testID="dialog-confirm" text={button} onPress={then_close(() => on_confirm(keys), close)} />
      </ButtonRow>
    </SalmonQuestion>
  ), { owner });
}

const styles = StyleSheet.create({
  gap: { width: 15 },
});
