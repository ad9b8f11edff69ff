import { StyleSheet, View } from 'react-native';

import { TextBody } from '../TextBody';
import { fontScaleCap, surface } from '../theme';

// An ID card's proportions (85.6 × 54 mm).
const CARD_RATIO = 85.6 / 54;

/** Over the preview: the frame to fit the card in, and which side or page to show. */
export function DocumentGuide({ side }: { side: string }) {
  return (
    <View style={styles.layer} pointerEvents="none" testID="document-guide">
      <View style={styles.label}>
        <TextBody
          textBold
          textCenter
          style={styles.labelText}
          maxFontSizeMultiplier={fontScaleCap.overPreview}
          testID="document-side"
        >
          {side}
        </TextBody>
        <TextBody
          textSmall
          textCenter
          style={styles.labelText}
          maxFontSizeMultiplier={fontScaleCap.overPreview}
        >
          Coloca tu identificación dentro del recuadro.
        </TextBody>
      </View>
      <View style={styles.frame} testID="document-frame" />
    </View>
  );
}

const styles = StyleSheet.create({
  // Clear of the shutter at the foot of the screen.
  layer: {
    ...StyleSheet.absoluteFill,
    bottom: 130,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  label: {
    backgroundColor: surface.backdrop,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 12,
    maxWidth: '100%',
  },
  labelText: { color: surface.white, marginBottom: 0 },
  frame: {
    width: '90%',
    maxWidth: 480,
    aspectRatio: CARD_RATIO,
    borderWidth: 3,
    borderColor: surface.white,
    borderRadius: 12,
  },
});
