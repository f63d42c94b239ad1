import type { ReactNode } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import { useSlideUp } from '../ui/useEntry';

/** Slides up from below while fading in, once (on the native driver). */
export function SlideUp({ style, children }: { style?: ViewStyle; children: ReactNode }) {
  const entry = useSlideUp(80, 500);
  return <Animated.View style={[style, entry]}>{children}</Animated.View>;
}
