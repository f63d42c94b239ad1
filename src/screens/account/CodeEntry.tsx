import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Platform, StyleSheet, View, type TextInputKeyPressEvent } from 'react-native';

import { useTranslation } from '../../i18n';
import { countText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { accountWords } from '../../i18n/words/account';
import { announceDrawn, liveOnWeb } from '../../ui/announcer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

addWords(accountWords);

export const CODE_LENGTH = 4;
export const emptyCode = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/**
 * Seconds until a new code may be asked for, counted down once a second for as
 * long as the screen lives; a negative value becomes 0 at the next tick.
 */
export function useCountdown() {
  const [countdown, setCountdown] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setCountdown((c) => (c > 0 ? c - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, []);
  return [countdown, setCountdown] as const;
}

/**
 * The box contents after box `index` reports `text`. A box keeps at most one
 * character; a whole code pasted or filled in by the system spreads over the boxes.
 */
export function spreadInput(code: string[], index: number, typed: string): string[] {
  const held = code[index] ?? '';
  // A pasted code may come with spaces, a dash or a line end.
  const text = typed.length > 1 ? typed.replace(/[\s-]/g, '') : typed;
  if (text.length <= 1) return code.map((c, i) => (i === index ? text : c));
  const added =
    held && text.startsWith(held)
      ? text.slice(held.length)
      : held && text.endsWith(held)
        ? text.slice(0, -held.length)
        : text;
  if (added.length === CODE_LENGTH) return added.split('');
  if (held) return [...code]; // a full box takes no further character
  return code.map((c, i) => (i === index ? text.charAt(0) : c));
}

// The platform's one-time-code autofill, offered on the first box.
const oneTimeCode = Platform.select({
  android: { autoComplete: 'sms-otp' as const },
  ios: { textContentType: 'oneTimeCode' as const, autoComplete: 'one-time-code' as const },
  default: { autoComplete: 'one-time-code' as const },
});

export interface CodeEntryProps {
  phone: string;
  code: string[];
  onChangeCode: (code: string[]) => void;
  countdown: number;
  /** a request for a new code is on its way */
  requesting: boolean;
  /** the last answer refused the code */
  invalid: boolean;
  /** "Get New OTP": the boxes are already emptied */
  onResend: () => void;
  /** "Submit OTP" with the four characters joined */
  onSubmit: (code: string) => void;
}

/** The phone, four one-character boxes, the resend countdown and the two buttons. */
export function CodeEntry(props: CodeEntryProps) {
  const { phone, code, onChangeCode, countdown, requesting, invalid, onResend, onSubmit } = props;
  const boxes = useRef<(ComponentRef<typeof TextInput> | null)[]>([]);
  const { t } = useTranslation();
  const entered = code.join('');
  const canResend = countdown === 0 && !requesting;
  const complete = code.every((c) => c.length === 1);

  const handleOtpInput = (index: number, text: string) => {
    const next = spreadInput(code, index, text);
    onChangeCode(next);
    if (text.length > 1 && next.every((c) => c !== '')) {
      boxes.current[CODE_LENGTH - 1]?.focus();
    } else if (next[index] !== '' && text !== '' && index < CODE_LENGTH - 1) {
      boxes.current[index + 1]?.focus();
    }
  };

  /**
   * Backspace in an empty box goes back and takes the earlier box's character, so that repeated
   * presses clear the code box by box; true when it did (the key must do nothing more).
   */
  const handleBackspace = (index: number): boolean => {
    if (code[index] !== '' || index === 0) return false;
    onChangeCode(code.map((c, i) => (i === index - 1 ? '' : c)));
    boxes.current[index - 1]?.focus();
    return true;
  };

  useEffect(() => {
    if (invalid) announceDrawn(t('code.invalid'), 'assertive');
  }, [invalid, t]);

  // A refused code comes back cleared: the typing starts again in the first box.
  useEffect(() => {
    if (invalid && entered === '') boxes.current[0]?.focus();
  }, [invalid, entered]);

  const handleResendOtp = () => {
    onChangeCode(emptyCode());
    onResend();
  };

  const handleSubmitOtp = () => onSubmit(entered);

  return (
    <View style={styles.root}>
      <Text style={styles.line}>{t('code.sent')}</Text>
      <TextInput
        style={styles.phone}
        value={phone}
        editable={false}
        placeholder={t('code.typeHere')}
        placeholderTextColor={colors.muted}
      />
      <View style={styles.boxes}>
        {code.map((char, index) => (
          <TextInput
            key={index}
            ref={(el) => {
              boxes.current[index] = el;
            }}
            accessibilityLabel={t('code.digit', { n: index + 1 })}
            style={styles.box}
            value={char}
            keyboardType="number-pad"
            // the first box takes the focus: the keypad and the SMS code offer come up at once
            {...(index === 0 ? { ...oneTimeCode, autoFocus: true } : {})}
            onChangeText={(text) => handleOtpInput(index, text)}
            onKeyPress={(e: TextInputKeyPressEvent) => {
              if (e.nativeEvent.key === 'Backspace' && handleBackspace(index)) e.preventDefault();
            }}
          />
        ))}
      </View>
      <Text style={styles.line}>{t('code.resendAfter', { seconds: countText(countdown) })}</Text>
      <PrimaryButton
        label={t('code.getNew')}
        disabled={!canResend}
        style={[
          styles.button,
          { backgroundColor: canResend ? colors.success : colors.disabled },
          styles.opaque,
        ]}
        onPress={handleResendOtp}
      />
      <Text style={styles.invalid} {...liveOnWeb('assertive')}>
        {invalid ? t('code.invalid') : ' '}
      </Text>
      <PrimaryButton
        label={t('code.submit')}
        disabled={!complete}
        style={styles.button}
        onPress={handleSubmitOtp}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', padding: spacing.xl, gap: spacing.md },
  line: { color: colors.text, fontSize: fontSize.md, textAlign: 'center' },
  phone: {
    alignSelf: 'stretch',
    minHeight: touchTarget,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    color: colors.text,
    fontSize: fontSize.lg,
    textAlign: 'center',
    backgroundColor: colors.surface,
  },
  boxes: { flexDirection: 'row', gap: spacing.md, marginVertical: spacing.sm },
  box: {
    // a field has a width of its own on the web: the box sets it
    width: 56,
    minHeight: 56,
    borderWidth: 1.5,
    borderColor: colors.brand,
    borderRadius: radius.md,
    fontSize: fontSize.xxl,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    padding: 0,
  },
  button: { alignSelf: 'stretch', borderRadius: radius.md, minHeight: touchTarget + 4 },
  opaque: { opacity: 1 },
  invalid: { color: colors.danger, fontSize: fontSize.md, minHeight: 20 },
});
