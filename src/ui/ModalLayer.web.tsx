import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { createPortal } from 'react-dom';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ModalLayerProps } from './ModalLayer.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Open dialogs, the newest last: only the newest keeps the focus.
const openLayers: HTMLElement[] = [];

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

const isShown = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && el.getClientRects().length > 0;

/**
 * The web's dialog layer: drawn into the page's body, it takes the focus when it
 * opens, keeps Tab inside while it shows, closes on Escape, and gives the focus back
 * when it closes — unless the focus has meanwhile moved on (a screen opened by its
 * button), which it then leaves alone.
 */
export function ModalLayer({
  visible,
  onRequestClose,
  label,
  describedBy,
  backdropStyle,
  style,
  focusStart,
  testID,
  children,
}: ModalLayerProps) {
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(
    <OpenLayer
      onRequestClose={onRequestClose}
      label={label}
      describedBy={describedBy}
      backdropStyle={backdropStyle}
      style={style}
      focusStart={focusStart}
      testID={testID}
    >
      {children}
    </OpenLayer>,
    document.body,
  );
}

function OpenLayer({
  onRequestClose,
  label,
  describedBy,
  backdropStyle,
  style,
  focusStart = 'control',
  testID,
  children,
}: Omit<ModalLayerProps, 'visible'>) {
  const box = useRef<ComponentRef<typeof View>>(null);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  }, [onRequestClose]);
  const [slide] = useState(() => new Animated.Value(40));
  // read once, as the box opens
  const [start] = useState(focusStart);

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [slide]);

  useLayoutEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return;
    const opener = document.activeElement;
    openLayers.push(el);
    const top = () => openLayers[openLayers.length - 1] === el;
    const heading =
      start === 'heading' ? el.querySelector<HTMLElement>('[role="heading"], h1, h2, h3') : null;
    if (heading) {
      heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    } else (focusables(el)[0] ?? el).focus();

    const onKey = (e: KeyboardEvent) => {
      if (!top()) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        close.current();
      } else if (e.key === 'Tab') {
        const items = focusables(el);
        if (items.length === 0) {
          e.preventDefault();
          el.focus();
          return;
        }
        const first = items[0];
        const last = items[items.length - 1];
        const at = document.activeElement;
        if (e.shiftKey && (at === first || !el.contains(at))) {
          e.preventDefault();
          last.focus();
        } else if (!e.shiftKey && (at === last || !el.contains(at))) {
          e.preventDefault();
          first.focus();
        }
      }
    };
    // A click or script that moves the focus behind the dialog brings it back in.
    const onFocusIn = (e: FocusEvent) => {
      if (top() && e.target instanceof Node && !el.contains(e.target)) (focusables(el)[0] ?? el).focus();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      openLayers.splice(openLayers.indexOf(el), 1);
      const at = document.activeElement;
      const focusLeft = at === null || at === document.body || el.contains(at);
      if (focusLeft && isShown(opener)) opener.focus();
    };
  }, [start]);

  return (
    <View style={styles.layer}>
      <View style={[StyleSheet.absoluteFill, backdropStyle]}>
        <Animated.View
          ref={box}
          style={[style, styles.fits, { transform: [{ translateY: slide }] }]}
          testID={testID}
          role="dialog"
          aria-modal
          aria-label={label}
          aria-describedby={describedBy}
          tabIndex={-1}
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A box taller than the window (zoomed in, larger text) keeps inside it and scrolls.
  fits: { maxHeight: '100%', flexShrink: 1, minHeight: 0, overflowY: 'auto' } as ViewStyle,
  // fixed: the layer covers the viewport whatever the page has scrolled
  layer: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
});
