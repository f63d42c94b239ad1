import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { entryStartsStill } from '../ui/startShell';

/**
 * Slides up from below while fading in, once. On the web a CSS animation: the
 * browser runs it without a JavaScript frame callback during the busy start.
 */
export function SlideUp({ style, children }: { style?: ViewStyle; children: ReactNode }) {
  // already in place under the frame painted from index.html, at the navigator's takeover,
  // and with reduced motion
  const [still] = useState(entryStartsStill);
  return <View style={[!still && styles.entry, style]}>{children}</View>;
}

// React Native for Web's style names for CSS animations; React Native's types lack them.
const entry = {
  animationKeyframes: [
    {
      '0%': { opacity: 0, transform: 'translateY(80px)' },
      '100%': { opacity: 1, transform: 'translateY(0)' },
    },
  ],
  animationDuration: '500ms',
  animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  animationFillMode: 'both',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ entry });
