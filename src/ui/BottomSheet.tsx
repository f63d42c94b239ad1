import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius } from './theme';

interface BottomSheetProps {
  visible: boolean;
  /** system back */
  onRequestClose: () => void;
  /** the sheet's padding and alignment */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A white sheet with rounded top corners sliding up over a dimmed screen. */
export function BottomSheet({ visible, onRequestClose, style, testID, children }: BottomSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, style]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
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
