/** The three slides of the intro, also shown again by the tutorial. */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';

/**
 * Each name is a key of `SLIDE_PICTURES`, by which `SlideView` finds the image, so a new name
 * needs a picture there too.
 */
export type SlidePicture = 'intro_1' | 'intro_2' | 'intro_3';
/**
 * The title and text are finished strings in one language; after a change of language the slides
 * must be built again to follow it.
 */
export type Slide = { picture: SlidePicture; title: string; text: string };

/** The slides in the language of the moment; callers build them once and keep them. */
export function intro_slides(l: AppLocalizations): Slide[] {
  // The order here is the order shown, and `IntroView` gives the sign-in button to the last entry:
  // with three slides, the one at index 2. A slide added at the end takes the button over. Each
  // `tri` call takes Polish, Spanish, then English, and swapped texts would still compile.
  return [
    {
      picture: 'intro_1',
      title: tri(l, 'Znajdź biurko w swoim biurze', 'Encuentre un escritorio en su oficina', 'Find a desk in your office'),
      text: tri(
        l,
        'W aplikacji możesz obejrzeć plan swojego biura i wybrać, które biurko najbardziej Ci odpowiada.',
        'En la aplicación puedes ver el plano de tu oficina y elegir qué escritorio te conviene.',
        'In the application you can view your office plan and choose which desk suits you best.',
      ),
    },
    {
      picture: 'intro_2',
      title: tri(l, 'Wybierz termin rezerwacji', 'Elige una fecha de reserva', 'Choose a booking date'),
      text: tri(
        l,
        'Z aplikacją Fendra zarezerwujesz biurko na godziny – i nikt już nie będzie Ci przeszkadzał.',
        'Con la aplicación Fendra puede reservar un escritorio por horas - y nadie le molestará más.',
        'With the Fendra application you can reserve a desk for hours - and no one will disturb you anymore.',
      ),
    },
    {
      picture: 'intro_3',
      title: tri(l, 'Przyłóż telefon do czujnika na biurku', 'Lleve el teléfono al sensor del escritorio', 'Bring the phone to the sensor on the desk'),
      text: tri(
        l,
        'Potwierdź rezerwację i pracuj w spokoju tam, gdzie chcesz!',
        '¡Confirmar reserva y trabaja donde quieras!',
        'Confirm your booking and work wherever you want to be!',
      ),
    },
  ];
}
