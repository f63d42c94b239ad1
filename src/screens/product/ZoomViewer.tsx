import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Platform, View, type HostInstance } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { productWords } from '../../i18n/words/product';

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
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  // Its own gesture root: the viewer is also drawn inside modals, which sit outside the app's.
  return (
    <GestureHandlerRootView style={frame}>
      <View ref={frameRef} testID={testID} style={{ ...frame, overflow: 'hidden' }}>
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
      </View>
    </GestureHandlerRootView>
  );
}
