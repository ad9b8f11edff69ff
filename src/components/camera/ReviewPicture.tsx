import { Image, type ImageStyle, type StyleProp } from 'react-native';

type Props = {
  uri: string;
  /** The side or page of the document it shows, as the screen calls it ("Anverso", "Página 2"). */
  name: string;
  style?: StyleProp<ImageStyle>;
};

/** A picture under review, whole and named by the page it shows, as a screen reader reads it. */
export function ReviewPicture({ uri, name, style }: Props) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
    />
  );
}
