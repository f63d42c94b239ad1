import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteName } from './routes';
import { announce } from '../ui/announcer';
import { ModalLayer } from '../ui/ModalLayer';
import { PrimaryButton } from '../ui/PrimaryButton';
import { Text } from '../ui/Text';
import { colors, fontSize, radius, spacing } from '../ui/theme';

export interface CustomAlertProps {
  visible: boolean;
  messagetitle: string;
  message: string;
  /** the screen hides the dialog here */
  onClose: () => void;
  /** route opened by "OK"; empty stays */
  tonavigate?: RouteName | '';
  params?: object;
}

/** Message box shared by every screen, with one "OK". */
export function CustomAlert(props: CustomAlertProps) {
  const { visible, messagetitle, message, onClose, tonavigate = '', params } = props;
  const navigation = useNavigation();

  const handleNavigate = () => {
    if (tonavigate !== '') {
      // The route's params are typed at the call sites that pass them.
      (navigation.navigate as (name: string, params?: object) => void)(tonavigate, params);
    }
    onClose();
  };

  return (
    <MessageModal
      visible={visible}
      title={messagetitle}
      message={message}
      onOk={handleNavigate}
      onRequestClose={onClose}
    />
  );
}

interface MessageModalProps {
  visible: boolean;
  title: string;
  message: string;
  onOk: () => void;
  /** system back: never navigates */
  onRequestClose: () => void;
}

/** The dimmed, sliding dialog box; also used by the offline alert outside the navigator. */
export function MessageModal({ visible, title, message, onOk, onRequestClose }: MessageModalProps) {
  const insets = useSafeAreaInsets();
  // Its words are said as it opens, also where the focus cannot follow it into the box.
  useEffect(() => {
    if (visible) announce(`${title}. ${message}`);
  }, [visible, title, message]);
  return (
    <ModalLayer
      testID="message-dialog"
      visible={visible}
      label={title}
      onRequestClose={onRequestClose}
      backdropStyle={[
        styles.backdrop,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingHorizontal: spacing.lg },
      ]}
      style={styles.box}
    >
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <PrimaryButton label="OK" onPress={onOk} style={styles.button} />
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 300,
    maxWidth: '100%',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.xl,
    alignItems: 'center',
  },
  title: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  message: { fontSize: fontSize.md, color: colors.text, textAlign: 'center', marginBottom: spacing.xl },
  button: { minWidth: 120 },
});
