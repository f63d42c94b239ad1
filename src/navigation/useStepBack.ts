import { useEffect, useId } from 'react';

import { usePreventRemove, useNavigation, type NavigationAction } from './appNavigation';
import { holdStep } from './backFirst';

const isBack = (action: NavigationAction) => action.type === 'GO_BACK' || action.type === 'POP';

/**
 * While `inStep` holds, going back (Android's back button, the iOS swipe, the header's
 * arrow) runs `stepBack` instead of leaving the screen; any other way out (a reset
 * after an order, opening another route) goes through unchanged.
 */
export function useStepBack(inStep: boolean, stepBack: () => void) {
  const navigation = useNavigation();
  const id = useId();
  // the quick way back to the feed must not skip the step
  useEffect(() => {
    holdStep(id, inStep);
    return () => holdStep(id, false);
  }, [id, inStep]);
  usePreventRemove(inStep, ({ data }) => {
    if (isBack(data.action)) stepBack();
    else navigation.dispatch(data.action);
  });
}
