import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

export type PictureIconProps = Omit<ImageProps, 'source'> & {
  width?: number;
  height?: number;
  /** Accepted so picture and vector icons are interchangeable; pictures keep their own colours. */
  color?: string;
};

function pictureIcon(source: ImageSourcePropType, name: string) {
  function PictureIcon({
    width = 32,
    height = 32,
    color: _color,
    style,
    ...rest
  }: PictureIconProps) {
    return <Image {...rest} source={source} style={[style, { width, height }]} />;
  }
  PictureIcon.displayName = name;
  return PictureIcon;
}

export const Star = pictureIcon(require('../../assets/icons/star.png'), 'Star');
export const StarOk = pictureIcon(require('../../assets/icons/star_ok.png'), 'StarOk');
export const Check = pictureIcon(require('../../assets/icons/check.png'), 'Check');
export const CheckOk = pictureIcon(require('../../assets/icons/check_ok.png'), 'CheckOk');
