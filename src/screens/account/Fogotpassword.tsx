import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthFrame, FrameActions, frameStyles, useFrameDialog } from './AuthFrame';
import { CodeEntry, emptyCode, useCountdown } from './CodeEntry';
import { messageOf, readCountdown, resetRequest, resetWithCodeRequest } from '../../core/accountApi';
import { isTooManyAttempts, TOO_MANY_TEXT } from '../../core/api';
import { logError } from '../../core/log';
import { useApi, type CallResult } from '../../core/useApi';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useStepBack } from '../../navigation/useStepBack';
import { ScreenReaderHeading } from '../../ui/Landmarks';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { fieldIcon, TextField } from '../../ui/TextField';
import { colors, fontSize, spacing, touchTarget } from '../../ui/theme';

const LOG_PREFIX = 'Error fetching data:';

/** A new password for a signed-out user, confirmed by a code sent to the phone. */
export function Fogotpassword({ navigation }: AppStackScreenProps<'Fogotpassword'>) {
  const call = useApi();
  const [phone, setPhone] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const [code, setCode] = useState(emptyCode);
  const [countdown, setCountdown] = useCountdown();
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const { dialog, showDialog, closeDialog } = useFrameDialog();
  // A throttled request is the one failure the user must hear about: nothing else would change.
  const showIfThrottled = (result: CallResult) => {
    if (result.kind === 'failed' && isTooManyAttempts(result.error)) showDialog('Error', TOO_MANY_TEXT);
  };

  const handleResetPassword = async () => {
    if (busyRef.current) return;
    if (phone.length !== 10) {
      showDialog('Error', 'Phone numbers should be exactly 10 digits long.');
      return;
    }
    if (newPassword.length < 8 || newPassword !== confirmation) {
      showDialog('Error', 'Passwords must match and be at least 8 characters.');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await call(resetRequest(phone, newPassword, confirmation), {
        logPrefix: LOG_PREFIX,
        signOut: 'none',
        auth: false,
      });
      showIfThrottled(result);
      if (result.kind !== 'ok') return;
      if (!result.reply.status) {
        showDialog('Error', messageOf(result.reply));
        return;
      }
      try {
        setCountdown(readCountdown(result.reply));
        setCodeStep(true);
      } catch (error) {
        logError(LOG_PREFIX, error);
      }
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const handleOtpVerify = async (entered: string) => {
    const result = await call(resetWithCodeRequest(phone, entered, newPassword, confirmation), {
      logPrefix: LOG_PREFIX,
      signOut: 'none',
      auth: false,
    });
    showIfThrottled(result);
    if (result.kind !== 'ok') return;
    const changed = Boolean(result.reply.status);
    setInvalid(!changed);
    if (changed) {
      showDialog(
        'Success',
        'Password Changed successfully! Click "OK" to go to the login page.',
        'LoginScreen',
      );
    } else {
      showDialog('Error', messageOf(result.reply));
    }
  };

  const handlebackpress = () => {
    if (codeStep) setCodeStep(false);
  };
  // Back from the code step returns to the phone step, like the header's arrow.
  useStepBack(codeStep, handlebackpress);

  const title = <Text style={frameStyles.title}>Forgot Password!</Text>;

  return (
    <AuthFrame
      header={
        codeStep ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={[frameStyles.header, styles.header, styles.headerRow]}
            onPress={handlebackpress}
          >
            <Ionicons aria-hidden name="arrow-back" size={26} color={colors.white} />
            {title}
          </Pressable>
        ) : (
          <View style={[frameStyles.header, styles.header]}>
            <Text style={frameStyles.title} role="heading" aria-level={1}>
              Forgot Password!
            </Text>
          </View>
        )
      }
      formStyle={styles.form}
      dialog={dialog}
      onCloseDialog={closeDialog}
    >
      {/* the drawn title is part of the back button on this step */}
      {codeStep ? <ScreenReaderHeading>Forgot Password!</ScreenReaderHeading> : null}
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
          <Text style={styles.intro}>Please fill the required details to reset your password:</Text>
          <TextField
            icon={<Ionicons aria-hidden name="call-outline" {...fieldIcon} />}
            placeholder="Your Phone"
            keyboardType="numeric"
            autoCapitalize="none"
            value={phone}
            onChangeText={setPhone}
          />
          <TextField
            icon={<Ionicons aria-hidden name="key-outline" {...fieldIcon} />}
            placeholder="Enter New Password"
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry
            value={newPassword}
            onChangeText={setNewPassword}
          />
          <TextField
            icon={<Ionicons aria-hidden name="key-outline" {...fieldIcon} />}
            placeholder="Confirm New Password"
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry
            value={confirmation}
            onChangeText={setConfirmation}
          />
          <FrameActions
            label="Request Password Reset"
            busy={busy}
            onPress={() => void handleResetPassword()}
            secondLabel="Sign In"
            onSecond={() => navigation.goBack()}
          />
        </View>
      )}
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  header: { minHeight: touchTarget },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  form: { paddingBottom: spacing.xxl },
  fields: { padding: spacing.xl },
  intro: { color: colors.text, fontSize: fontSize.md },
});
