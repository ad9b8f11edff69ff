import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

export type PictureIconProps = Omit<ImageProps, 'source'> & {
  width?: number;
  height?: number;
  /** Accepted so picture and vector icons are interchangeable; pictures keep their own colours. */
  color?: string;
};

export function pictureIcon(source: ImageSourcePropType, name: string) {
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
