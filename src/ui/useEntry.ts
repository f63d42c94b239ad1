import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { entryStartsStill as startsStill } from './startShell';

const useNativeDriver = Platform.OS !== 'web';

/** Slide up from below while fading in, once, when first drawn. */
export function useSlideUp(distance = 300, duration = 600) {
  // Under the frame painted from index.html the screen is already shown in place.
  const [still] = useState(startsStill);
  const progress = useState(() => new Animated.Value(still ? 1 : 0))[0];
  useEffect(() => {
    if (still) return;
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    anim.start();
    return () => anim.stop();
  }, [progress, duration, still]);
  return {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) }],
  };
}

/** Bounce in: grows past its size and settles, over `duration` ms. */
export function useBounceIn(duration = 2000) {
  const [still] = useState(startsStill);
  const scale = useState(() => new Animated.Value(still ? 1 : 0.3))[0];
  const opacity = useState(() => new Animated.Value(still ? 1 : 0))[0];
  useEffect(() => {
    if (still) return;
    const step = duration / 5;
    const anim = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: step * 2, useNativeDriver }),
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.1, duration: step * 2, useNativeDriver }),
        Animated.timing(scale, { toValue: 0.9, duration: step, useNativeDriver }),
        Animated.timing(scale, { toValue: 1.03, duration: step, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: step, useNativeDriver }),
      ]),
    ]);
    anim.start();
    return () => anim.stop();
  }, [scale, opacity, duration, still]);
  return { opacity, transform: [{ scale }] };
}
