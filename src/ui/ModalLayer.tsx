import { Modal, View } from 'react-native';

import type { ModalLayerProps } from './ModalLayer.types';

export type { ModalLayerProps } from './ModalLayer.types';

/**
 * A dialog over the whole screen, sliding in over a dimmed backdrop. Screen readers
 * stay inside the box while it shows (`accessibilityViewIsModal`).
 */
export function ModalLayer({
  visible,
  onRequestClose,
  label,
  backdropStyle,
  style,
  testID,
  children,
}: ModalLayerProps) {
  return (
    // Drawn edge to edge like the screens: the callers pad their layers by the insets.
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onRequestClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={backdropStyle}>
        <View
          style={style}
          testID={testID}
          role="dialog"
          aria-modal
          aria-label={label}
          accessibilityViewIsModal
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}
