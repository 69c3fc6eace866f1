/** The sections of the place information panel, from a desk, room or parking record and its office. */
import type { JsonMap } from '@/api/http';
import { tri, type AppLocalizations } from '@/l10n';

export const PLACEHOLDER = '―';

export type ResourceSection = { title: string; lines: string[] };

/** The word of the office's keys for each kind of place; confirmation windows name rooms "conf_room". */
const KINDS = [
  { id: 'desk_id', type: 'desk', conf: 'desk' },
  { id: 'room_id', type: 'room', conf: 'conf_room' },
  { id: 'parking_id', type: 'parking', conf: 'parking' },
] as const;

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The rules of the office for this kind of place: confirmation window, whole-day bookings, the common QR code. */
function additional_lines(l: AppLocalizations, resource: JsonMap, office: JsonMap, kind: (typeof KINDS)[number]): string[] {
  // A place assigned to the user needs no confirmation.
  const window = resource.status === 4 ? null : office[`${kind.conf}_res_conf`];
  const lines = [
    present(window)
      ? tri(
          l,
          `Wymagane potwierdzenie rezerwacji maksymalnie do ${window} minut od momentu rozpoczęcia (niepotwierdzona rezerwacja zostanie automatycznie usunięta).`,
          `Confirmation of booking required up to ${window} minutes from the start (unconfirmed reservation will be automatically removed).`,
          `Confirmation of booking required up to ${window} minutes from the start (unconfirmed reservation will be automatically removed).`,
        )
      : tri(l, 'Rezerwacja nie wymaga potwierdzenia.', 'Reservation does not require confirmation.', 'Reservation does not require confirmation.'),
  ];
  if (office[`all_day_res_${kind.type}`] === true) {
    lines.push(tri(l, 'Wymagana rezerwacja całodzienna.', 'All day reservation required.', 'All day reservation required.'));
  }
  if (office[`confirm_all_res_${kind.type}`] === true) {
    lines.push(
      tri(
        l,
        'Możliwość potwierdzenia rezerwacji zasobu uniwersalnym kodem QR.',
        'Possibility to confirm resource reservation with universal QR code.',
        'Possibility to confirm resource reservation with universal QR code.',
      ),
    );
  }
  return lines;
}

export function resource_sections(l: AppLocalizations, resource: JsonMap, office: JsonMap | null): ResourceSection[] {
  const kind = KINDS.find((k) => k.id in resource);
  const sections: ResourceSection[] = [{ title: tri(l, 'Nazwa', 'Name', 'Name'), lines: [String(resource.name ?? '')] }];
  if (office && office.conference_center === true && kind?.type === 'room') {
    const credits = present(resource.credits) ? resource.credits : 0;
    sections.push({
      title: tri(l, 'Monety', 'Credits', 'Credits'),
      lines: [`${credits} ${tri(l, 'monet za', 'credits per', 'credits per')} ${office.billing_unit_in_min} ${tri(l, 'minut', 'minutes', 'minutes')}`],
    });
  }
  const attrs = Array.isArray(resource.attrs) ? resource.attrs : [];
  sections.push({
    title: tri(l, 'Atrybuty', 'Caracteristica', 'Attributes'),
    lines: attrs.length > 0 ? attrs.map((a) => String((a as JsonMap)?.name ?? '')) : [PLACEHOLDER],
  });
  sections.push({
    title: tri(l, 'Strefa', 'Zone', 'Zone'),
    lines: [present(resource.zone_name) ? String(resource.zone_name) : PLACEHOLDER],
  });
  if (present(resource.capacity)) {
    sections.push({ title: tri(l, 'Pojemność', 'Capacity', 'Capacity'), lines: [String(resource.capacity)] });
  }
  // The office's rules only make sense for a known kind of place.
  if (office && kind) {
    sections.push({
      title: tri(l, 'Informacje dodatkowe', 'Additional information', 'Additional information'),
      lines: additional_lines(l, resource, office, kind),
    });
  }
  return sections;
}
