import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type HostInstance } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { productWords } from '../../i18n/words/product';
import { panWords, zoomIn, zoomOut } from '../../ui/a11yWords';
import { isReducedMotion } from '../../ui/motion';
import { Pressable } from '../../ui/Pressable';
import { colors, radius, spacing, touchTarget } from '../../ui/theme';

addWords(productWords);

export interface ZoomViewerProps {
  /** image address; none leaves the viewer empty */
  uri: string | undefined;
  /** the viewer's frame */
  frame: { width: number; height: number };
  /** the picture before any zoom */
  image: { width: number; height: number };
  testID?: string;
}

const MAX_SCALE = 6;
const STEP = 1.5;
const PAN_STEP = 40;
// "up" shows what lies above: the picture moves down
const PAN = {
  up: { dy: PAN_STEP },
  down: { dy: -PAN_STEP },
  left: { dx: PAN_STEP },
  right: { dx: -PAN_STEP },
} as const;
const PAN_ICONS = { up: 'arrow-up', down: 'arrow-down', left: 'arrow-back', right: 'arrow-forward' } as const;

/** Zooms by `factor` about the centre, or pans by (dx, dy), kept inside the picture's edges. */
function move(zoom: ResumableZoomRefType, { factor = 1, dx = 0, dy = 0 }) {
  const state = zoom.getState();
  const top = Math.max(state.maxScale, 1);
  const scale = Math.min(Math.max(state.scale * factor, 1), top);
  const k = scale / state.scale;
  const room = (child: number, box: number) => Math.max(0, (child * scale - box) / 2);
  const clamp = (v: number, r: number) => Math.min(Math.max(v, -r), r);
  zoom.setTransformState(
    {
      scale,
      translateX: clamp(state.translateX * k + dx, room(state.childSize.width, state.containerSize.width)),
      translateY: clamp(state.translateY * k + dy, room(state.childSize.height, state.containerSize.height)),
    },
    !isReducedMotion(),
  );
}

/** Pinch to zoom and drag; on the web also the mouse wheel and trackpad pinch. */
export function ZoomViewer({ uri, frame, image, testID }: ZoomViewerProps) {
  const frameRef = useRef<HostInstance>(null);
  const { t } = useTranslation();
  const zoomRef = useRef<ResumableZoomRefType>(null);

  // Browsers report a trackpad pinch as a wheel event with ctrlKey; the gesture
  // library only pans on wheel, so zoom here around the pointer.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = frameRef.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      const zoom = zoomRef.current;
      if (!zoom) return;
      e.preventDefault();
      const state = zoom.getState();
      const delta = e.deltaY * (e.deltaMode === 1 ? 16 : 1);
      const factor = Math.exp(-delta * (e.ctrlKey ? 0.01 : 0.002));
      const next = Math.min(Math.max(state.scale * factor, 1), Math.max(state.maxScale, 1));
      const rect = el.getBoundingClientRect();
      const dx = e.clientX - (rect.left + rect.width / 2);
      const dy = e.clientY - (rect.top + rect.height / 2);
      const k = next / state.scale;
      zoom.setTransformState(
        {
          scale: next,
          translateX: dx - (dx - state.translateX) * k,
          translateY: dy - (dy - state.translateY) * k,
        },
        false,
      );
    };
    // Keyboard: arrows pan the zoomed picture, + and - zoom.
    const onKey = (e: KeyboardEvent) => {
      const zoom = zoomRef.current;
      if (!zoom) return;
      const step: Record<string, Parameters<typeof move>[1]> = {
        ArrowLeft: PAN.left,
        ArrowRight: PAN.right,
        ArrowUp: PAN.up,
        ArrowDown: PAN.down,
        '+': { factor: STEP },
        '=': { factor: STEP },
        '-': { factor: 1 / STEP },
      };
      const change = step[e.key];
      if (!change) return;
      e.preventDefault();
      move(zoom, change);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('keydown', onKey);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('keydown', onKey);
    };
  }, []);

  // Its own gesture root: the viewer is also drawn inside modals, which sit outside the app's.
  return (
    <GestureHandlerRootView style={frame}>
      <View
        ref={frameRef}
        testID={testID}
        style={{ ...frame, overflow: 'hidden' }}
        // focusable on the web, for the arrow keys
        {...(Platform.OS === 'web' ? { tabIndex: 0 as const } : null)}
      >
        <ResumableZoom ref={zoomRef} maxScale={MAX_SCALE}>
          <Image
            source={uri ? { uri } : null}
            style={image}
            contentFit="contain"
            testID={testID ? `${testID}-image` : undefined}
            accessibilityIgnoresInvertColors
            accessibilityLabel={t('product.zoomable')}
          />
        </ResumableZoom>
        <View style={[styles.buttons, styles.pan]}>
          {(['left', 'up', 'down', 'right'] as const).map((way) => (
            <ZoomButton
              key={way}
              label={panWords[way]()}
              icon={PAN_ICONS[way]}
              onPress={() => zoomRef.current && move(zoomRef.current, PAN[way])}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <ZoomButton
            label={zoomOut()}
            icon="remove"
            onPress={() => zoomRef.current && move(zoomRef.current, { factor: 1 / STEP })}
          />
          <ZoomButton
            label={zoomIn()}
            icon="add"
            onPress={() => zoomRef.current && move(zoomRef.current, { factor: STEP })}
          />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

function ZoomButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'add' | 'remove' | (typeof PAN_ICONS)[keyof typeof PAN_ICONS];
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.button} onPress={onPress}>
      <Ionicons aria-hidden name={icon} size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  buttons: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    flexDirection: 'row',
    gap: spacing.sm,
  },
  pan: { right: undefined, bottom: undefined, left: spacing.sm, top: spacing.sm },
  button: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
