/*
 * Builds the spoken names of icon-only controls from the localizations passed in. Some are written
 * here in Polish, Spanish and English, the argument order of `tri`; others reuse a text that `l`
 * already holds, so rewording that text also changes what is heard here.
 */
import { tri, type AppLocalizations } from '@/l10n';

/** What a screen reader says for a control that shows only an icon, in the user's language. */
export function control_names(l: AppLocalizations) {
  // Built afresh on each call, so after a language change the caller must call again with the new
  // `l`. A Polish `l` gives 'Wstecz' for `back`.
  return {
    back: tri(l, 'Wstecz', 'Atrás', 'Back'),
    menu: tri(l, 'Menu', 'Menú', 'Menu'),
    close_menu: tri(l, 'Zamknij menu', 'Cerrar menú', 'Close menu'),
    close: l.info_close,
    information: l.menu_information,
    previous_week: tri(l, 'Poprzedni tydzień', 'Semana anterior', 'Previous week'),
    next_week: tri(l, 'Następny tydzień', 'Semana siguiente', 'Next week'),
    previous_month: tri(l, 'Poprzedni miesiąc', 'Mes anterior', 'Previous month'),
    next_month: tri(l, 'Następny miesiąc', 'Mes siguiente', 'Next month'),
    delete: l.yes_delete_booking,
    groups: tri(l, 'Pokaż groupy', 'Show groups', 'Show groups'),
    fire_zones: tri(l, 'Strefy ppoż', 'Fire zones', 'Fire zones'),
    legend: tri(l, 'Legenda', 'Legend', 'Legend'),
    search: tri(l, 'Szukaj', 'Buscar', 'Search'),
    call: tri(l, 'Zadzwoń', 'Llamar', 'Call'),
    show_on_plan: tri(l, 'Pokaż na planie', 'Mostrar en el plano', 'Show on the floorplan'),
    coordinators: tri(l, 'Koordynatorzy ewakuacji', 'Evacuation coordinators', 'Evacuation coordinators'),
    credits: tri(l, 'Monety', 'Credits', 'Credits'),
  };
}
