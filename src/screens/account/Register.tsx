import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthFrame, FrameActions, frameStyles, useFrameDialog } from './AuthFrame';
import {
  afterEdit,
  emptyRegisterForm,
  validate,
  type RegisterErrors,
  type RegisterField,
} from './registerForm';
import { messageOf, registerRequest } from '../../core/accountApi';
import { errorMessage } from '../../core/log';
import { useApi } from '../../core/useApi';
import type { AppStackScreenProps } from '../../navigation/routes';
import { spacePresses } from '../../ui/keys';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { fieldIcon, TextField } from '../../ui/TextField';
import { colors, fontSize, spacing, touchTarget } from '../../ui/theme';

/** Registration as a person or a business; success leads to the phone check. */
export function Register({ navigation }: AppStackScreenProps<'Register'>) {
  const call = useApi();
  const [form, setForm] = useState(emptyRegisterForm);
  const [business, setBusiness] = useState(false);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [verificationPhone, setVerificationPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const { dialog, showDialog, closeDialog } = useFrameDialog();

  const edit = (field: RegisterField) => (text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
    setErrors((e) => afterEdit(e, field, text, form.password));
  };
  const handleFullNameChange = edit('fullName');
  const textInputChange = edit('email');
  const handlePasswordChange = edit('password');
  const handleConfirmPasswordChange = edit('confirmPassword');
  const handleCompanyNameChange = edit('companyName');
  const handleGstNumberChange = edit('gstNumber');
  const handlePhoneChange = (text: string) => {
    edit('phone')(text);
    setVerificationPhone(text);
  };
  const updateSecureTextEntry = () => setForm((f) => ({ ...f, secureTextEntry: !f.secureTextEntry }));
  const updateConfirmSecureTextEntry = () =>
    setForm((f) => ({ ...f, Confirm_secureTextEntry: !f.Confirm_secureTextEntry }));
  const toggleView = () => setBusiness((b) => !b);

  const handleSignUp = async () => {
    if (busyRef.current) return;
    const found = validate(form, business);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      showDialog('Error', 'Please check the fields and try again');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await call(registerRequest(form, business), {
        logPrefix: 'Error registering:',
        signOut: 'none',
        auth: false,
      });
      if (result.kind === 'failed') showDialog('Error', errorMessage(result.error));
      else if (result.kind === 'ok' && result.reply.status) {
        showDialog('Success', 'Registration successful!', 'UserVerification', {
          userphone: verificationPhone,
        });
      } else if (result.kind === 'ok') showDialog('Error', messageOf(result.reply));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const personal = (
    <>
      <TextField
        icon={<Ionicons aria-hidden name="person-outline" {...fieldIcon} />}
        placeholder="Your Full Name"
        autoCapitalize="words"
        value={form.fullName}
        onChangeText={handleFullNameChange}
        error={errors.fullName}
      />
      <TextField
        icon={<Ionicons aria-hidden name="mail-outline" {...fieldIcon} />}
        placeholder="Your Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.email}
        onChangeText={textInputChange}
        error={errors.email}
      />
      <TextField
        icon={<Ionicons aria-hidden name="lock-closed-outline" {...fieldIcon} />}
        placeholder="Your Password"
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={form.secureTextEntry}
        onToggleSecure={updateSecureTextEntry}
        value={form.password}
        onChangeText={handlePasswordChange}
        error={errors.password}
      />
      <TextField
        icon={<Ionicons aria-hidden name="lock-closed-outline" {...fieldIcon} />}
        placeholder="Confirm Your Password"
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={form.Confirm_secureTextEntry}
        onToggleSecure={updateConfirmSecureTextEntry}
        value={form.confirmPassword}
        onChangeText={handleConfirmPasswordChange}
        error={errors.confirmPassword}
      />
      <TextField
        icon={<Ionicons aria-hidden name="call-outline" {...fieldIcon} />}
        placeholder="Your Phone Number"
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={handlePhoneChange}
        error={errors.phone}
      />
    </>
  );

  return (
    <AuthFrame
      header={
        <View style={styles.header}>
          <Text style={frameStyles.title} role="heading" aria-level={1}>
            Register Now!
          </Text>
          <View style={styles.radioRow}>
            {/* Always drawn selected; its colour tells the layout. */}
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel="Register As Business"
              accessibilityState={{ selected: business, checked: business }}
              aria-checked={business}
              {...spacePresses(toggleView)}
              style={styles.radio}
              onPress={toggleView}
            >
              <Ionicons
                aria-hidden
                name="radio-button-on"
                size={24}
                color={business ? colors.black : colors.white}
              />
            </Pressable>
            <Text style={styles.radioLabel}> Register As Business</Text>
          </View>
        </View>
      }
      formStyle={styles.form}
      dialog={dialog}
      onCloseDialog={closeDialog}
    >
      {business && (
        <>
          <TextField
            icon={<Ionicons aria-hidden name="briefcase-outline" {...fieldIcon} />}
            placeholder="Company Name"
            autoCapitalize="words"
            value={form.companyName}
            onChangeText={handleCompanyNameChange}
            error={errors.companyName}
          />
          <TextField
            icon={<Ionicons aria-hidden name="document-text-outline" {...fieldIcon} />}
            placeholder="Your GST Number"
            autoCapitalize="characters"
            autoCorrect={false}
            value={form.gstNumber}
            onChangeText={handleGstNumberChange}
            error={errors.gstNumber}
          />
        </>
      )}
      {personal}
      <FrameActions
        label="Create Account"
        // the business layout keeps its label while busy; the guard still holds
        busy={busy && !business}
        onPress={() => void handleSignUp()}
        secondLabel="Sign In"
        onSecond={() => navigation.goBack()}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.xl, paddingTop: 48, paddingBottom: spacing.xl },
  radioRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm, marginLeft: -10 },
  radio: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  radioLabel: { color: colors.white, fontSize: fontSize.md, fontWeight: '600' },
  form: { padding: spacing.xl, paddingTop: spacing.lg, paddingBottom: spacing.xxl },
});
