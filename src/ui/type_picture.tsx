/** A place type's picture where it is the only sign of the type: a screen reader hears the type's name. */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { PlaceTypeName } from '@/api/prefs';
import type { AppLocalizations } from '@/l10n';

import { TYPE_ICONS, type_name } from './type_icons';

export function TypePicture({ l, type, style, testID }: { l: AppLocalizations; type: PlaceTypeName; style: StyleProp<ImageStyle>; testID?: string }) {
  return (
    <Image
      testID={testID}
      source={TYPE_ICONS[type]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={type_name(l, type)}
      style={style}
      resizeMode="contain"
    />
  );
}
