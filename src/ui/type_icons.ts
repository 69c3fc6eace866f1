/** The pictures of the place types, shared by the booking form's type tiles and the day picker's markers. */
import type { ImageSourcePropType } from 'react-native';

import type { PlaceTypeName } from '@/api/prefs';

export const TYPE_ICONS: Record<PlaceTypeName, ImageSourcePropType> = {
  desk: require('../../assets/desk_ico.png') as ImageSourcePropType,
  room: require('../../assets/room_ico.png') as ImageSourcePropType,
  parking: require('../../assets/parking_ico.png') as ImageSourcePropType,
};
