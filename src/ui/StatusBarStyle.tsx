/*
 * Passes the style a screen asks for to Expo's status bar.
 */
import { StatusBar } from 'expo-status-bar';

import type { StatusBarStyleProps } from './StatusBarStyle.types';

export function StatusBarStyle({ style }: StatusBarStyleProps) {
  return <StatusBar style={style} />;
}
