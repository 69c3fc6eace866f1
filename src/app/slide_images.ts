/** The packaged pictures of the intro slides and the logo above them. */
import type { ImageSourcePropType } from 'react-native';

import type { SlidePicture } from './intro_slides';

export const SLIDE_PICTURES: Record<SlidePicture, ImageSourcePropType> = {
  intro_1: require('../../assets/splash-icon.png'),
  intro_2: require('../../assets/splash-icon.png'),
  intro_3: require('../../assets/splash-icon.png'),
};

export const SLIDER_LOGO: ImageSourcePropType = require('../../assets/icon.png');
