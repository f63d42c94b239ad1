import { StyleSheet } from 'react-native';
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
        frame={{ width: width * 0.85, height: width * 0.85 }}
        image={{ width: width * 0.75, height: width * 0.75 }}
      />
      <PrimaryButton label={t('product.closeZoom')} onPress={onClose} />
    </ModalLayer>
  );
}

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
