import { useCallback, useEffect, useState } from 'react';

import { usePreventRemove, useNavigation, type NavigationAction } from '../../navigation/appNavigation';

/**
 * While `blocked`, the screen cannot be left: not by the header's back arrow, the
 * system back, the iOS swipe or the browser's back. `leave` is the screen's own way
 * out: it lifts the block and then dispatches the action.
 */
export function useLeaveGuard(blocked: boolean): (action: NavigationAction) => void {
  const navigation = useNavigation();
  const [exit, setExit] = useState<NavigationAction | null>(null);
  const holding = blocked && exit === null;

  usePreventRemove(holding, () => undefined);

  useEffect(() => {
    if (!holding) return;
    navigation.setOptions({ gestureEnabled: false });
    return () => navigation.setOptions({ gestureEnabled: true });
  }, [holding, navigation]);

  // Dispatched only once the render without the block is committed.
  useEffect(() => {
    if (exit) navigation.dispatch(exit);
  }, [exit, navigation]);

  return useCallback((action: NavigationAction) => setExit(action), []);
}
