import { useEffect, useId } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announceDrawn } from './announcer';
import { ModalLayer } from './ModalLayer';
import { PrimaryButton } from './PrimaryButton';
import { Text } from './Text';
import { colors, fontSize, radius, spacing } from './theme';
import { useTranslation } from '../i18n';

export interface CustomAlertProps {
  visible: boolean;
  messagetitle: string;
  message: string;
  /** the screen hides the dialog here */
  onClose: () => void;
  /** what "OK" does besides closing (system back only closes) */
  onOk?: () => void;
}

/** Message box shared by every screen, with one "OK". */
export function CustomAlert(props: CustomAlertProps) {
  const { visible, messagetitle, message, onClose, onOk } = props;

  const handleOk = () => {
    onOk?.();
    onClose();
  };

  return (
    <MessageModal
      visible={visible}
      title={messagetitle}
      message={message}
      onOk={handleOk}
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
  const { t } = useTranslation();
  const messageId = `dialog-message-${useId().replace(/:/g, '')}`;
  // Its words are said as it opens (the web reads the box as it takes the focus).
  useEffect(() => {
    if (visible) announceDrawn(`${title}. ${message}`);
  }, [visible, title, message]);
  return (
    <ModalLayer
      testID="message-dialog"
      visible={visible}
      label={title}
      describedBy={messageId}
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
      <Text style={styles.message} nativeID={messageId} id={messageId}>
        {message}
      </Text>
      <PrimaryButton label={t('common.ok')} onPress={onOk} style={styles.button} />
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
