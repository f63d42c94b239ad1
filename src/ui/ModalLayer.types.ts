import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
  /**
   * where the focus starts on the web: the first control (a message's "OK"), or the box's
   * heading (a sheet whose first control is a close cross that may lie off a zoomed window)
   */
  focusStart?: 'control' | 'heading';
  testID?: string;
  children: ReactNode;
}
