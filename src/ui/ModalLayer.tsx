import type { ReactNode } from 'react';
import { Modal, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ModalLayerProps {
  visible: boolean;
  /** system back (Android) and Escape (web) */
  onRequestClose: () => void;
  /** the dialog's name: its title */
  label: string;
  /** id of the text that says what the dialog is about (read with its name on the web) */
  describedBy?: string;
  /** the dimmed layer over the screen */
  backdropStyle: StyleProp<ViewStyle>;
  /** the dialog box itself */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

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
