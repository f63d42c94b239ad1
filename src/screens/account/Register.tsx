import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthFrame, FrameActions, frameStyles } from './AuthFrame';
import {
  afterEdit,
  emptyRegisterForm,
  validate,
  type RegisterErrors,
  type RegisterField,
} from './registerForm';
import { messageOf, registerRequest } from '../../core/accountApi';
import { useApi } from '../../core/useApi';
import { failureText } from '../../core/userText';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { accountWords } from '../../i18n/words/account';
import type { AppStackScreenProps } from '../../navigation/routes';
import { autofill } from '../../ui/autofill';
import { spacePresses } from '../../ui/keys';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { fieldIcon, TextField } from '../../ui/TextField';
import type { TextInput } from '../../ui/TextInput';
import { colors, fontSize, spacing, touchTarget } from '../../ui/theme';
import { useDialog } from '../../ui/useDialog';

addWords(accountWords);

type FieldHandle = ComponentRef<typeof TextInput>;
// The fields top to bottom: the business ones come first in that layout.
const FIELD_ORDER: RegisterField[] = [
  'companyName',
  'gstNumber',
  'fullName',
  'email',
  'password',
  'confirmPassword',
  'phone',
];

/** Registration as a person or a business; success leads to the phone check. */
export function Register({ navigation }: AppStackScreenProps<'Register'>) {
  const call = useApi();
  const { t } = useTranslation();
  const [form, setForm] = useState(emptyRegisterForm);
  const [business, setBusiness] = useState(false);
  const [errors, setErrors] = useState<RegisterErrors>({});
  // Errors found by "Create Account" are told once, by the dialog; the fields stay quiet.
  const [checkedAll, setCheckedAll] = useState(false);
  const companyNameRef = useRef<FieldHandle>(null);
  const gstNumberRef = useRef<FieldHandle>(null);
  const fullNameRef = useRef<FieldHandle>(null);
  const emailRef = useRef<FieldHandle>(null);
  const passwordRef = useRef<FieldHandle>(null);
  const confirmPasswordRef = useRef<FieldHandle>(null);
  const phoneRef = useRef<FieldHandle>(null);
  const [verificationPhone, setVerificationPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const dialog = useDialog();
  const showDialog = dialog.show;

  const edit = (field: RegisterField) => (text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
    setCheckedAll(false);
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
    setCheckedAll(true);
    const firstWrong = FIELD_ORDER.find((field) => found[field] !== undefined);
    if (firstWrong) {
      // after the dialog has handed the focus back, it moves on to the first field to mend
      showDialog(t('dialog.error'), t('register.checkFields'), () =>
        setTimeout(() => {
          const refs = {
            companyNameRef,
            gstNumberRef,
            fullNameRef,
            emailRef,
            passwordRef,
            confirmPasswordRef,
            phoneRef,
          };
          refs[`${firstWrong}Ref`].current?.focus();
        }, 0),
      );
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
      if (result.kind === 'failed') showDialog(t('dialog.error'), failureText(result.error));
      else if (result.kind === 'ok' && result.reply.status) {
        showDialog(t('dialog.success'), t('register.done'), () =>
          navigation.navigate('UserVerification', { userphone: verificationPhone }),
        );
      } else if (result.kind === 'ok') showDialog(t('dialog.error'), messageOf(result.reply));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const personal = (
    <>
      <TextField
        icon={<Ionicons aria-hidden name="person-outline" {...fieldIcon} />}
        placeholder={t('register.fullName')}
        required
        {...autofill('name')}
        autoCapitalize="words"
        value={form.fullName}
        onChangeText={handleFullNameChange}
        error={errors.fullName}
        quietError={checkedAll}
        ref={fullNameRef}
      />
      <TextField
        icon={<Ionicons aria-hidden name="mail-outline" {...fieldIcon} />}
        placeholder={t('register.email')}
        required
        {...autofill('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.email}
        onChangeText={textInputChange}
        error={errors.email}
        quietError={checkedAll}
        ref={emailRef}
      />
      <TextField
        icon={<Ionicons aria-hidden name="lock-closed-outline" {...fieldIcon} />}
        placeholder={t('register.password')}
        required
        {...autofill('new-password')}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={form.secureTextEntry}
        onToggleSecure={updateSecureTextEntry}
        value={form.password}
        onChangeText={handlePasswordChange}
        error={errors.password}
        quietError={checkedAll}
        ref={passwordRef}
      />
      <TextField
        icon={<Ionicons aria-hidden name="lock-closed-outline" {...fieldIcon} />}
        placeholder={t('register.confirm')}
        required
        {...autofill('new-password')}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={form.Confirm_secureTextEntry}
        onToggleSecure={updateConfirmSecureTextEntry}
        value={form.confirmPassword}
        onChangeText={handleConfirmPasswordChange}
        error={errors.confirmPassword}
        quietError={checkedAll}
        ref={confirmPasswordRef}
      />
      <TextField
        icon={<Ionicons aria-hidden name="call-outline" {...fieldIcon} />}
        placeholder={t('register.phone')}
        required
        {...autofill('tel')}
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={handlePhoneChange}
        error={errors.phone}
        quietError={checkedAll}
        ref={phoneRef}
      />
    </>
  );

  return (
    <AuthFrame
      header={
        <View style={styles.header}>
          <Text style={frameStyles.title} role="heading" aria-level={1}>
            {t('register.title')}
          </Text>
          <View style={styles.radioRow}>
            {/* Its colour and its shape (a filled or an empty ring) tell the layout. */}
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={t('register.asBusiness')}
              accessibilityState={{ selected: business, checked: business }}
              aria-checked={business}
              {...spacePresses(toggleView)}
              style={styles.radio}
              onPress={toggleView}
            >
              <Ionicons
                aria-hidden
                name={business ? 'radio-button-on' : 'radio-button-off'}
                size={24}
                color={business ? colors.black : colors.white}
              />
            </Pressable>
            <Text style={styles.radioLabel}> {t('register.asBusiness')}</Text>
          </View>
        </View>
      }
      formStyle={styles.form}
      dialog={dialog.props}
    >
      {business && (
        <>
          <TextField
            icon={<Ionicons aria-hidden name="briefcase-outline" {...fieldIcon} />}
            placeholder={t('register.company')}
            required
            {...autofill('organization')}
            autoCapitalize="words"
            value={form.companyName}
            onChangeText={handleCompanyNameChange}
            error={errors.companyName}
            quietError={checkedAll}
            ref={companyNameRef}
          />
          <TextField
            icon={<Ionicons aria-hidden name="document-text-outline" {...fieldIcon} />}
            placeholder={t('register.gst')}
            required
            {...autofill('off')}
            autoCapitalize="characters"
            autoCorrect={false}
            value={form.gstNumber}
            onChangeText={handleGstNumberChange}
            error={errors.gstNumber}
            quietError={checkedAll}
            ref={gstNumberRef}
          />
        </>
      )}
      {personal}
      <FrameActions
        label={t('register.create')}
        // the business layout keeps its label while busy; the guard still holds
        busy={busy && !business}
        onPress={() => void handleSignUp()}
        secondLabel={t('common.signIn')}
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
