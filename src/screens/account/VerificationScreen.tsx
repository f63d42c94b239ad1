import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CodeEntry, emptyCode, useCountdown } from './CodeEntry';
import { checkCodeRequest, readCountdown, sendCodeRequest } from '../../core/accountApi';
import { isTooManyAttempts } from '../../core/api';
import { logError } from '../../core/log';
import { useApi, type CallResult } from '../../core/useApi';
import { failureText } from '../../core/userText';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { accountWords } from '../../i18n/words/account';
import { useNavigation } from '../../navigation/appNavigation';
import type { AppStackScreenProps } from '../../navigation/routes';
import { CustomAlert } from '../../ui/CustomAlert';
import { KeyboardFrame, RevealScrollView } from '../../ui/KeyboardFrame';
import { colors } from '../../ui/theme';
import { useDialog } from '../../ui/useDialog';

addWords(accountWords);

const LOG_PREFIX = 'Error fetching data:';

/** Confirms a new customer's phone number with the code sent to it. */
export function VerificationScreen({ route }: AppStackScreenProps<'UserVerification'>) {
  const navigation = useNavigation();
  const phone = typeof route.params?.userphone === 'string' ? route.params.userphone : '';
  const call = useApi();
  const { t } = useTranslation();
  const [code, setCode] = useState(emptyCode);
  const [countdown, setCountdown] = useCountdown();
  const [requesting, setRequesting] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const dialog = useDialog();
  // A throttled request is the one failure the user must hear about: nothing else would change.
  const showIfThrottled = (result: CallResult) => {
    if (result.kind === 'failed' && isTooManyAttempts(result.error)) {
      dialog.show(t('dialog.error'), failureText(result.error));
    }
  };
  const insets = useSafeAreaInsets();

  const handleOtpSend = async () => {
    setRequesting(true);
    try {
      const result = await call(sendCodeRequest(phone), {
        logPrefix: LOG_PREFIX,
        signOut: 'none',
        auth: false,
      });
      showIfThrottled(result);
      if (result.kind !== 'ok') return;
      try {
        setCountdown(readCountdown(result.reply));
      } catch (error) {
        logError(LOG_PREFIX, error);
      }
    } finally {
      setRequesting(false);
    }
  };

  const handleOtpVerify = async (entered: string) => {
    const result = await call(checkCodeRequest(entered, phone), {
      logPrefix: LOG_PREFIX,
      signOut: 'none',
      auth: false,
    });
    showIfThrottled(result);
    if (result.kind !== 'ok') return;
    const verified = Boolean(result.reply.status);
    setInvalid(!verified);
    // A refused code is cleared so that the user types it again from the first box.
    if (!verified) setCode(emptyCode());
    if (verified) {
      dialog.show(t('dialog.success'), t('code.verified'), () => navigation.navigate('LoginScreen'));
    }
  };

  // One code request when the screen first shows.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void handleOtpSend();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <KeyboardFrame style={styles.root}>
      <RevealScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <CodeEntry
          phone={phone}
          code={code}
          onChangeCode={setCode}
          countdown={countdown}
          requesting={requesting}
          invalid={invalid}
          onResend={() => void handleOtpSend()}
          onSubmit={(entered) => void handleOtpVerify(entered)}
        />
      </RevealScrollView>
      <CustomAlert {...dialog.props} />
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
