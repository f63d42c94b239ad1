import { useWindowDimensions, View } from 'react-native';

import { LazyZoomViewer } from './LazyZoomViewer';
import { config } from '../../config';
import type { AppStackScreenProps } from '../../navigation/routes';
import { colors } from '../../ui/theme';

/** The shop's fixed banner picture. */
export const BANNER_PATH = '/uploads/banner/banner-2-600.webp';

export type ImageZoomPageProps = AppStackScreenProps<'ImageZoom'> | AppStackScreenProps<'NotificationPage'>;

const IMAGE = { width: 350, height: 350 };

/**
 * One picture in the pinch-zoom viewer over the whole window: the banner under
 * "NotificationPage", the picture named by "url" under "ImageZoom".
 */
export function ImageZoomPage({ route }: ImageZoomPageProps) {
  const { width, height } = useWindowDimensions();
  const uri =
    route.name === 'NotificationPage'
      ? `${config.siteUrl}${BANNER_PATH}`
      : (route.params as { url?: unknown } | undefined)?.url;
  return (
    <View style={{ flex: 1, backgroundColor: colors.white }}>
      <LazyZoomViewer
        testID="zoom-viewer"
        uri={typeof uri === 'string' && uri !== '' ? uri : undefined}
        frame={{ width, height }}
        image={IMAGE}
      />
    </View>
  );
}
