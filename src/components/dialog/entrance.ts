import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, Platform, useWindowDimensions } from 'react-native';

import type { DialogAnimation } from './types';

const ANIMATION_MS = 250;

const useNativeDriver = Platform.OS !== 'web';

/**
 * A surface coming in and going out by itself: the styles of its moving parts, and `settled`
 * told once it has finished either way. A fading dialog fades its backdrop and grows its panel
 * into place: the panel itself stays opaque, so its text keeps its contrast at every frame.
 */
export function useEntrance(
  animation: DialogAnimation,
  visible: boolean,
  settled: (shown: boolean) => void,
) {
  const { height } = useWindowDimensions();
  const animated = animation !== 'none';
  const [progress] = useState(() => new Animated.Value(animated ? 0 : 1));
  const done = useEffectEvent(settled);

  useEffect(() => {
    if (!animated) {
      progress.setValue(visible ? 1 : 0);
      done(visible);
      return undefined;
    }
    const run = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: ANIMATION_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver,
    });
    run.start(({ finished }) => {
      if (finished) done(visible);
    });
    return () => run.stop();
  }, [animated, progress, visible]);

  const fade = animation === 'fade';
  return {
    surface:
      animation === 'slide'
        ? {
            transform: [
              {
                translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
              },
            ],
          }
        : null,
    backdrop: fade ? { opacity: progress } : null,
    panel: fade
      ? {
          transform: [
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) },
          ],
        }
      : null,
  };
}
