/** The pictures of the place types, shared by the booking form's type tiles and the day picker's markers. */
import type { ImageSourcePropType } from 'react-native';

import type { PlaceTypeName } from '@/api/prefs';
import { tri, type AppLocalizations } from '@/l10n';

export const TYPE_ICONS: Record<PlaceTypeName, ImageSourcePropType> = {
  desk: require('../../assets/desk_ico.png') as ImageSourcePropType,
  room: require('../../assets/room_ico.png') as ImageSourcePropType,
  parking: require('../../assets/parking_ico.png') as ImageSourcePropType,
};

/** A place type's name as the app words it; it names the type's picture too. */
export function type_name(l: AppLocalizations, type: PlaceTypeName): string {
  if (type === 'desk') return tri(l, 'Biurko', 'Desk', 'Desk');
  if (type === 'room') return tri(l, 'Sala', 'Room', 'Room');
  return 'Parking';
}
