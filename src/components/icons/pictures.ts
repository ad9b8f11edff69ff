import type { ImageSourcePropType } from 'react-native';

/** The mobile box's pictures; a phone carries them inside the app. */
export const checkPictures: Record<'Check' | 'CheckOk', ImageSourcePropType> = {
  Check: require('../../assets/icons/check.png'),
  CheckOk: require('../../assets/icons/check_ok.png'),
};
