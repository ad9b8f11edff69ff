import type { ImageSourcePropType } from 'react-native';

/** The survey's stars; a phone carries them inside the app. */
export const ratingPictures: Record<'Star' | 'StarOk', ImageSourcePropType> = {
  Star: require('../../assets/icons/star.png'),
  StarOk: require('../../assets/icons/star_ok.png'),
};
