/**
 * The office, floor and attribute choosers that the floor-plan filters and the favourite form
 * share. Each form keeps its own values; it hands over how to read them and what a choice sets.
 */
import { api_u_attributes, api_u_dadari } from '@/api/apicall';
import { is_map, type JsonMap } from '@/api/http';
import type { LatestGate } from '@/api/latest';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { Dialog_Types_Checkbox } from '@/ui/pickers/checkbox';
import { Dialog_Radio } from '@/ui/pickers/radio';
import type { ScreenPage } from '@/ui/screen_page';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { once_per_tap } from '@/ui/tap_guard';
import { list_of, name_of } from '@/reservation/form_values';

export type PlaceFilterForm = {
  readonly page: ScreenPage;
  readonly _l10n: AppLocalizations;
  /** Office choices: only the one chosen last applies its floor. */
  readonly _offices_gate: LatestGate;
  readonly offices: JsonMap[];
};

export type PlaceFilterValues = {
  dadari: () => JsonMap | null;
  floor: () => JsonMap | null;
  attrs: () => readonly number[];
};

export function office_id(office: JsonMap | null | undefined): number | string | null {
  const id = office?.dadari_id;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** The attributes field: the names of `attrs` in their order; an id the office does not list is left out. */
export function attrs_names(attributes: readonly JsonMap[], attrs: readonly number[]): string {
  return attrs
    .map((id) => attributes.find((a) => a.id === id))
    .filter(is_map)
    .map(name_of)
    .join(', ');
}

/** The office list; a choice loads that office and hands it over with its first floor. */
export function choose_office(s: PlaceFilterForm, v: PlaceFilterValues, chosen: (office: JsonMap, floor: JsonMap) => void): void {
  const l = s._l10n;
  const offices = s.offices;
  const picker = new Dialog_Radio();
  offices.forEach((o, i) => picker.items.set(i, name_of(o)));
  const dadari = v.dadari();
  const current = offices.findIndex((o) => dadari !== null && o.dadari_id === dadari.dadari_id);
  picker.value = current >= 0 ? current : null;
  const choose = async () => {
    const office = picker.value === null ? undefined : offices[picker.value];
    const id = office_id(office);
    if (!office || id === null) return;
    const run = s._offices_gate.next();
    const info = await api_u_dadari(id);
    if (!s._offices_gate.is_latest(run)) return;
    // The office is shown on its plan, so one without a floor cannot be chosen.
    const floor = list_of(info?.floors)[0];
    if (!floor) return;
    chosen(office, floor);
  };
  void show_simple_dialog(l, tri(l, 'Wybierz biuro', 'Elige una oficina', 'Choose an office'), picker.view(), choose);
}

/** The floors of the chosen office, loaded at the tap. */
export async function choose_floor(s: PlaceFilterForm, v: PlaceFilterValues, chosen: (floor: JsonMap) => void): Promise<void> {
  const l = s._l10n;
  const id = office_id(v.dadari());
  if (id === null) return;
  await once_per_tap(s, 'floor', async () => {
    const info = await api_u_dadari(id);
    if (info === null || !s.page.mounted() || office_id(v.dadari()) !== id) return;
    const floors = list_of(info.floors);
    const picker = new Dialog_Radio();
    floors.forEach((f, i) => picker.items.set(i, name_of(f)));
    const floor_now = v.floor();
    const current = floors.findIndex((f) => floor_now !== null && f.floor_id === floor_now.floor_id);
    picker.value = current >= 0 ? current : null;
    const choose = () => {
      const floor = picker.value === null ? undefined : floors[picker.value];
      // An office chosen while the floors loaded has floors of its own.
      if (!floor || office_id(v.dadari()) !== id) return;
      chosen(floor);
    };
    void show_simple_dialog(l, tri(l, 'Wybierz piętro', 'Elige un piso', 'Choose a floor'), picker.view(), choose);
  });
}

/** The attributes of the chosen office, loaded at the tap, ticked as the form has them. */
export async function choose_attrs(
  s: PlaceFilterForm,
  v: PlaceFilterValues,
  chosen: (attrs: number[], attrs_ctrl: string) => void,
): Promise<void> {
  const l = s._l10n;
  const id = office_id(v.dadari());
  if (id === null) return;
  await once_per_tap(s, 'attrs', async () => {
    const attributes = list_of(await api_u_attributes(l.localeName, id));
    if (!s.page.mounted()) return;
    const picker = new Dialog_Types_Checkbox();
    const ticked = v.attrs();
    for (const a of attributes) {
      if (typeof a.id !== 'number') continue;
      picker.items.set(a.id, a);
      picker.checked.set(a.id, ticked.includes(a.id));
    }
    const choose = () => {
      const attrs = [...picker.items.keys()].filter((k) => picker.checked.get(k) === true);
      chosen(attrs, attrs_names(attributes, attrs));
    };
    void show_simple_dialog(l, tri(l, 'Atrybuty', 'Caracteristica', 'Attributes'), picker.view(), choose);
  });
}
