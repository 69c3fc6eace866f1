/** The packaged pictures of the intro slides and the logo above them. */
import type { ImageSourcePropType } from 'react-native';

import type { SlidePicture } from './intro_slides';

export const SLIDE_PICTURES: Record<SlidePicture, ImageSourcePropType> = {
  intro_1: require('../../assets/intro_1.png'),
  intro_2: require('../../assets/intro_2.png'),
  intro_3: require('../../assets/intro_3.png'),
};

export const SLIDER_LOGO: ImageSourcePropType = require('../../assets/logo_slider.png');
