import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LazyZoomViewer } from './LazyZoomViewer';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { productWords } from '../../i18n/words/product';
import { ModalLayer } from '../../ui/ModalLayer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, radius, spacing } from '../../ui/theme';

addWords(productWords);

export interface ZoomSheetProps {
  open: boolean;
  /** the large picture shown; none leaves the viewer empty */
  uri: string | undefined;
  width: number;
  onClose: () => void;
}

/** The details screen's zoom view: slides in over the screen; the button and back close it. */
export function ZoomSheet({ open, uri, width, onClose }: ZoomSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Square, and short enough that "Close Zoom View" stays on screen in landscape.
  const side = Math.max(120, Math.min(width * 0.85, height - insets.top - insets.bottom - CLOSE_ROOM));
  const { t } = useTranslation();
  return (
    <ModalLayer
      visible={open}
      onRequestClose={onClose}
      label={t('product.zoomView')}
      backdropStyle={[styles.zoomBackdrop, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      style={styles.zoomSheet}
    >
      <LazyZoomViewer
        testID="details-zoom"
        uri={uri}
        frame={{ width: side, height: side }}
        image={{ width: side * (0.75 / 0.85), height: side * (0.75 / 0.85) }}
      />
      <PrimaryButton label={t('product.closeZoom')} onPress={onClose} />
    </ModalLayer>
  );
}

// the sheet's padding, its gap and the close button under the picture
const CLOSE_ROOM = 120;

const styles = StyleSheet.create({
  zoomBackdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', alignItems: 'center' },
  zoomSheet: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.md,
    alignItems: 'center',
    gap: spacing.md,
  },
});
