import { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// What the system said last: screens drawn after the first answer start from it.
let reducedNow = false;
if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
  reducedNow = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

// Phones answer asynchronously: asked at load, before the first entry animation.
if (Platform.OS !== 'web') {
  AccessibilityInfo.isReduceMotionEnabled?.().then(
    (on) => {
      reducedNow = on;
    },
    () => undefined,
  );
}

/** Whether reduced motion is asked for at this moment, as far as known. */
export const isReducedMotion = () => reducedNow;

/** Whether the system asks for reduced motion (phones' setting, the browser's `prefers-reduced-motion`). */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(reducedNow);
  useEffect(() => {
    let live = true;
    const take = (on: boolean) => {
      reducedNow = on;
      if (live) setReduced(on);
    };
    AccessibilityInfo.isReduceMotionEnabled?.().then(take, () => undefined);
    const sub = AccessibilityInfo.addEventListener?.('reduceMotionChanged', take);
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);
  return reduced;
}

/** Whether a screen reader runs (phones): turning slides would pull the pictures from under it. */
function useScreenReader(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled?.().then(
      (v) => live && setOn(v),
      () => undefined,
    );
    const sub = AccessibilityInfo.addEventListener?.('screenReaderChanged', (v: boolean) => setOn(v));
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);
  return on;
}

/**
 * For a box whose content moves by itself: `still` while the focus is inside it, the
 * pointer over it or a finger on it, and whenever reduced motion is asked for or a screen
 * reader runs. Spread `holdProps` on the box.
 */
export function useHoldMotion() {
  const reduced = useReducedMotion();
  const reader = useScreenReader();
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [touched, setTouched] = useState(false);
  const holdProps = useMemo(
    () => ({
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
      onPointerEnter: () => setHovered(true),
      onPointerLeave: () => setHovered(false),
      onTouchStart: () => setTouched(true),
      onTouchEnd: () => setTouched(false),
      onTouchCancel: () => setTouched(false),
    }),
    [],
  );
  return { still: reduced || reader || focused || hovered || touched, reduced, holdProps };
}
