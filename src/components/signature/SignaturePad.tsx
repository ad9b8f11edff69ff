import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { surface } from '../theme';
import { writeSnapshot, type SnapshotFile } from './snapshot';
import { strokePath, type Point, type Stroke } from './strokes';

export type SignaturePadHandle = {
  /** Removes every stroke. */
  clear(): void;
  /** Writes the surface as a PNG file at the given quality (0 to 1). */
  snapshot(quality: number): Promise<SnapshotFile>;
};

export type SignaturePadProps = {
  ref?: Ref<SignaturePadHandle>;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeColor?: string;
  /** Once the surface has its size and can draw. */
  onReady?: () => void;
  /** After each stroke ends, finger lifted or gesture taken away. */
  onChange?: () => void;
  /** True as a stroke begins, false as it ends: a scroll view around must hold still meanwhile. */
  onDrawing?: (drawing: boolean) => void;
  style?: StyleProp<ViewStyle>;
};

// The browser must not scroll the page under a finger or pen stroke; phones ignore the rule.
const NO_BROWSER_GESTURES = { touchAction: 'none' } as unknown as ViewStyle;

const pointOf = (event: GestureResponderEvent): Point => ({
  x: event.nativeEvent.locationX,
  y: event.nativeEvent.locationY,
});

/** A white surface that records finger strokes and can write itself to a PNG file. */
export function SignaturePad({
  ref,
  strokeWidth = 2,
  strokeOpacity = 0.5,
  strokeColor = '#000000',
  onReady,
  onChange,
  onDrawing,
  style,
}: SignaturePadProps) {
  const view = useRef<View>(null);
  const size = useRef({ width: 0, height: 0 });
  const ready = useRef(false);
  const [strokes, setStrokes] = useState<readonly Stroke[]>([]);
  const [current, setCurrent] = useState<Stroke | null>(null);
  // The gesture handlers run between renders: the points so far are kept beside the state.
  const drawing = useRef<Point[] | null>(null);
  const finished = useRef<readonly Stroke[]>([]);

  useImperativeHandle(
    ref,
    () => ({
      clear() {
        drawing.current = null;
        finished.current = [];
        setCurrent(null);
        setStrokes([]);
      },
      snapshot(quality) {
        return writeSnapshot(
          {
            view: view.current,
            strokes: finished.current,
            width: size.current.width,
            height: size.current.height,
            pen: { width: strokeWidth, opacity: strokeOpacity, color: strokeColor },
          },
          quality,
        );
      },
    }),
    [strokeWidth, strokeOpacity, strokeColor],
  );

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    size.current = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
    if (!ready.current && size.current.width > 0 && size.current.height > 0) {
      ready.current = true;
      onReady?.();
    }
  };

  // True: the touch is the pad's from its first point. Android then keeps a scroll view around
  // from intercepting it before the scroll lock reaches native a frame later.
  const begin = (event: GestureResponderEvent): boolean => {
    drawing.current = [pointOf(event)];
    setCurrent(drawing.current);
    onDrawing?.(true);
    return true;
  };

  const move = (event: GestureResponderEvent) => {
    if (drawing.current === null) return;
    drawing.current = [...drawing.current, pointOf(event)];
    setCurrent(drawing.current);
  };

  const end = () => {
    const stroke = drawing.current;
    if (stroke === null) return;
    drawing.current = null;
    finished.current = [...finished.current, stroke];
    setStrokes(finished.current);
    setCurrent(null);
    onDrawing?.(false);
    onChange?.();
  };

  const paths = current === null ? strokes : [...strokes, current];

  return (
    <View
      ref={view}
      collapsable={false}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Área de firma. Firma dentro del recuadro con el dedo, un lápiz o el ratón."
      testID="signature-pad"
      style={[styles.surface, NO_BROWSER_GESTURES, style]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A signature is one gesture: nothing above it may take the touch half-way.
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      <View style={styles.layer}>
        <Svg width="100%" height="100%">
          {paths.map((stroke, index) => (
            <Path
              key={index}
              d={strokePath(stroke)}
              stroke={strokeColor}
              strokeWidth={strokeWidth}
              strokeOpacity={strokeOpacity}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    backgroundColor: surface.white,
    overflow: 'hidden',
    userSelect: 'none',
  },
  // Touches pass through the drawing to the surface, which alone records them.
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
