import { Image, type ImageStyle, type StyleProp } from 'react-native';

type Props = {
  uri: string;
  /** The picture's place in the document, from 1. */
  page: number;
  style?: StyleProp<ImageStyle>;
};

/** A picture under review, whole and named by its place, as a screen reader reads it. */
export function ReviewPicture({ uri, page, style }: Props) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Imagen ${page}`}
    />
  );
}
