import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ModalLayer } from './ModalLayer';
import { colors, radius } from './theme';

interface BottomSheetProps {
  visible: boolean;
  /** system back */
  onRequestClose: () => void;
  /** the sheet's name: its title */
  label: string;
  /** the sheet's padding and alignment */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A white sheet with rounded top corners sliding up over a dimmed screen. */
export function BottomSheet({ visible, onRequestClose, label, style, testID, children }: BottomSheetProps) {
  return (
    <ModalLayer
      visible={visible}
      onRequestClose={onRequestClose}
      label={label}
      backdropStyle={styles.backdrop}
      style={[styles.sheet, style]}
      testID={testID}
    >
      {children}
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
});
