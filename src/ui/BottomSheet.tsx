import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomPadding } from './insets';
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
  const insets = useSafeAreaInsets();
  // The sheet's own bottom padding, then the home indicator / navigation buttons under it.
  const ownBottom = bottomPadding(style);
  return (
    <ModalLayer
      visible={visible}
      onRequestClose={onRequestClose}
      label={label}
      backdropStyle={[styles.backdrop, { paddingTop: insets.top }]}
      style={[styles.sheet, style, { paddingBottom: ownBottom + insets.bottom }]}
      // its close cross comes first and may lie off a zoomed window: the title takes the focus
      focusStart="heading"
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
