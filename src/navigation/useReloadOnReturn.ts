import { useEffect, useRef } from 'react';

import { useNavigation } from './appNavigation';
import { subscribeLongReturn } from '../core/appForeground';

/**
 * Runs `reload` when the app returns after a long time away, if this screen is the
 * one on show; screens under it reload when they are shown again by their own rules.
 */
export function useReloadOnReturn(reload: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(
    () =>
      subscribeLongReturn(() => {
        if (navigation.isFocused()) latest.current();
      }),
    [navigation],
  );
}
