/*
 * Resets a forgotten password in two steps on one screen: phone and new password first, then the
 * code that the server sends. The codeStep state picks the step, and the phone and both password
 * fields stay in state across it because the code request sends them again. The first request also
 * serves as the resend action of the code step, so each accepted request restarts the countdown. A
 * confirmed code ends in a success dialog whose callback leads to sign-in. Both requests go out
 * without the session and with sign-out turned off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthFrame, FrameActions, frameStyles } from './AuthFrame';
import { CodeEntry, emptyCode, useCountdown } from './CodeEntry';
import { messageOf, readCountdown, resetRequest, resetWithCodeRequest } from '../../core/accountApi';
import { isTooManyAttempts } from '../../core/api';
import { logError } from '../../core/log';
import { useApi, type CallResult } from '../../core/useApi';
import { failureText } from '../../core/userText';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { accountWords } from '../../i18n/words/account';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useStepBack } from '../../navigation/useStepBack';
import { autofill } from '../../ui/autofill';
import { ScreenReaderHeading } from '../../ui/Landmarks';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { fieldIcon, TextField } from '../../ui/TextField';
import { colors, fontSize, spacing, touchTarget } from '../../ui/theme';
import { useDialog } from '../../ui/useDialog';

addWords(accountWords);

const LOG_PREFIX = 'Error fetching data:';

/** A new password for a signed-out user, confirmed by a code sent to the phone. */
export function Fogotpassword({ navigation }: AppStackScreenProps<'Fogotpassword'>) {
  const call = useApi();
  const { t } = useTranslation();
  const [phone, setPhone] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  // The function itself is passed, so React calls it once for the first value; later resets call
  // emptyCode() for a fresh one.
  const [code, setCode] = useState(emptyCode);
  const [countdown, setCountdown] = useCountdown();
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  // The busy state reaches this code with the next render, so two quick taps could both see false.
  // The ref changes at once and is what stops the second request; the state drives the drawing.
  const busyRef = useRef(false);
  const dialog = useDialog();
  const showDialog = dialog.show;
  // A throttled request is the one failure the user must hear about: nothing else would change.
  const showIfThrottled = (result: CallResult) => {
    if (result.kind === 'failed' && isTooManyAttempts(result.error))
      showDialog(t('dialog.error'), failureText(result.error));
  };

  // Serves the request button of the first step and the resend of the code step. On a resend the
  // checks run again on the same kept fields, and codeStep is set to true a second time without
  // effect.
  const handleResetPassword = async () => {
    if (busyRef.current) return;
    // Counts characters, not digits, and the numeric keyboard does not filter pasted text. Ten
    // digits pass; the same number with +91 in front has 13 characters and is refused.
    if (phone.length !== 10) {
      showDialog(t('dialog.error'), t('forgot.phoneLength'));
      return;
    }
    // One message covers both cases: two equal passwords of 7 characters are refused with the same
    // words as two different ones of 8.
    if (newPassword.length < 8 || newPassword !== confirmation) {
      showDialog(t('dialog.error'), t('forgot.mismatch'));
      return;
    }
    // Set after the checks, so a refused form leaves nothing to release and can be corrected and
    // sent at once.
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await call(resetRequest(phone, newPassword, confirmation), {
        logPrefix: LOG_PREFIX,
        signOut: 'none',
        auth: false,
      });
      showIfThrottled(result);
      // The returns inside this try still pass through finally, which frees the button. A failure
      // other than throttling ends here without a dialog and the step stays as it is.
      if (result.kind !== 'ok') return;
      if (!result.reply.status) {
        showDialog(t('dialog.error'), messageOf(result.reply));
        return;
      }
      try {
        // Read before the step changes: if the reply holds no usable countdown and readCountdown
        // throws, codeStep is left alone and the error is logged, so the code step does not open
        // with a missing wait.
        setCountdown(readCountdown(result.reply));
        setCodeStep(true);
      } catch (error) {
        logError(LOG_PREFIX, error);
      }
    } finally {
      // Both are released together on success, refusal and early return; a ref left true would
      // make each later press return at the guard.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const handleOtpVerify = async (entered: string) => {
    // The code is sent along with the phone and both passwords, which is why the fields must not
    // be cleared when the first step succeeds. The code comes in as an argument, so the request
    // uses exactly what CodeEntry submitted.
    const result = await call(resetWithCodeRequest(phone, entered, newPassword, confirmation), {
      logPrefix: LOG_PREFIX,
      signOut: 'none',
      auth: false,
    });
    showIfThrottled(result);
    if (result.kind !== 'ok') return;
    const changed = Boolean(result.reply.status);
    // Set on each answered attempt, so a mark left by an earlier refusal goes away once a code is
    // accepted. A request that got no usable answer returns above and leaves both the mark and the
    // typed code alone.
    setInvalid(!changed);
    // A refused code is cleared so that the user types it again from the first box.
    if (!changed) setCode(emptyCode());
    if (changed) {
      // The move to sign-in is handed to the dialog as a callback instead of run here, so the user
      // can read that the password was changed before the screen goes.
      showDialog(t('dialog.success'), t('forgot.changed'), () => navigation.navigate('LoginScreen'));
    } else {
      showDialog(t('dialog.error'), messageOf(result.reply));
    }
  };

  const handlebackpress = () => {
    // Changes the step and nothing else: the phone, the passwords and the countdown keep their
    // values, so the user finds the first form still filled in.
    if (codeStep) setCodeStep(false);
  };
  // Back from the code step returns to the phone step, like the header's arrow.
  useStepBack(codeStep, handlebackpress);

  // Has no heading role, because it is drawn inside the back button of the code step. That step
  // gets its heading from ScreenReaderHeading, while the first step draws its own heading text.
  const title = <Text style={frameStyles.title}>{t('forgot.title')}</Text>;

  return (
    <AuthFrame
      header={
        codeStep ? (
          <Pressable
            accessibilityRole="button"
            // the drawn title is part of its name
            accessibilityLabel={`${t('common.back')}, ${t('forgot.title')}`}
            style={[frameStyles.header, styles.header, styles.headerRow]}
            onPress={handlebackpress}
          >
            <Ionicons aria-hidden name="arrow-back" size={26} color={colors.white} />
            {title}
          </Pressable>
        ) : (
          <View style={[frameStyles.header, styles.header]}>
            <Text style={frameStyles.title} role="heading" aria-level={1}>
              {t('forgot.title')}
            </Text>
          </View>
        )
      }
      formStyle={styles.form}
      dialog={dialog.props}
    >
      {/* the drawn title is part of the back button on this step */}
      {codeStep ? <ScreenReaderHeading>{t('forgot.title')}</ScreenReaderHeading> : null}
      {codeStep ? (
        <CodeEntry
          phone={phone}
          code={code}
          onChangeCode={setCode}
          countdown={countdown}
          requesting={busy}
          invalid={invalid}
          onResend={() => void handleResetPassword()}
          onSubmit={(entered) => void handleOtpVerify(entered)}
        />
      ) : (
        <View style={styles.fields}>
          <Text style={styles.intro}>{t('forgot.intro')}</Text>
          <TextField
            icon={<Ionicons aria-hidden name="call-outline" {...fieldIcon} />}
            placeholder={t('forgot.phone')}
            required
            {...autofill('tel')}
            keyboardType="numeric"
            autoCapitalize="none"
            value={phone}
            onChangeText={setPhone}
          />
          <TextField
            icon={<Ionicons aria-hidden name="key-outline" {...fieldIcon} />}
            placeholder={t('forgot.newPassword')}
            required
            {...autofill('new-password')}
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry
            value={newPassword}
            onChangeText={setNewPassword}
          />
          <TextField
            icon={<Ionicons aria-hidden name="key-outline" {...fieldIcon} />}
            placeholder={t('forgot.confirm')}
            required
            {...autofill('new-password')}
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry
            value={confirmation}
            onChangeText={setConfirmation}
          />
          <FrameActions
            label={t('forgot.request')}
            busy={busy}
            onPress={() => void handleResetPassword()}
            secondLabel={t('common.signIn')}
            onSecond={() => navigation.goBack()}
          />
        </View>
      )}
    </AuthFrame>
  );
}

/**
 * Both forms of the header take the same minimum height, so the one that acts as a back button is
 * tall enough to touch; headerRow adds just the arrow's layout.
 */
const styles = StyleSheet.create({
  header: { minHeight: touchTarget },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  form: { paddingBottom: spacing.xxl },
  fields: { padding: spacing.xl },
  intro: { color: colors.text, fontSize: fontSize.md },
});
