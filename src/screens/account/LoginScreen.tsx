import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { config } from '../../config';
import {
  AccountPaths,
  loginRequest,
  messageOf,
  readLogin,
  readSupport,
  type Support,
} from '../../core/accountApi';
import { apiCall } from '../../core/api';
import { openExternal } from '../../core/links';
import { errorMessage } from '../../core/log';
import { AuthContext, PageContext } from '../../core/session';
import { multiWrite } from '../../core/store';
import { useApi } from '../../core/useApi';
import { CustomAlert } from '../../navigation/CustomAlert';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Text } from '../../ui/Text';
import { fieldIcon, TextField } from '../../ui/TextField';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';
import { useSlideUp } from '../../ui/useEntry';

const fallbackSupport = (): Support => ({
  email: config.supportEmail,
  number: `(+91) ${config.supportPhone}`,
  time: '9 am to 6 pm (Sun Off)',
});

/** Sign-in by e-mail or mobile number and password, with the shop's support contacts. */
export function LoginScreen({ navigation }: AppStackScreenProps<'LoginScreen'>) {
  const { setIsLoggedIn } = useContext(AuthContext);
  const { setCartquantity } = useContext(PageContext);
  const openRoute = useOpenRoute();

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [identifierValid, setIdentifierValid] = useState(true);
  const [passwordValid, setPasswordValid] = useState(true);
  const [identifierError, setIdentifierError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [support, setSupport] = useState<Support>(fallbackSupport);
  const [dialog, setDialog] = useState({ visible: false, title: '', message: '' });
  const panelStyle = useSlideUp(200, 500);

  const call = useApi();

  // Support contacts: a failure keeps the fallback and is neither shown nor logged.
  useEffect(() => {
    let live = true;
    const fetchData = async () => {
      try {
        const server = readSupport(await apiCall({ path: AccountPaths.support, auth: { kind: 'none' } }));
        if (live && server) setSupport(server);
      } catch {
        // the fallback contacts stay
      }
    };
    void fetchData();
    return () => {
      live = false;
    };
  }, []);

  const showDialog = (title: string, message: string) => setDialog({ visible: true, title, message });

  const onIdentifierChange = (text: string) => {
    setIdentifier(text);
    setIdentifierValid(true);
    setIdentifierError('');
  };

  const onPasswordChange = (text: string) => {
    setPassword(text);
    if (text.trim() === '') {
      setPasswordValid(false);
      setPasswordError('Password is required.');
    } else {
      setPasswordValid(true);
      setPasswordError('');
    }
  };

  const handleSignIn = async () => {
    if (busyRef.current) return;
    if (identifier === '') {
      setIdentifierError('Email or Mobile is required.');
      setIdentifierValid(false);
    }
    if (password === '') {
      setPasswordError('Password is required.');
      setPasswordValid(false);
    }
    if (identifier === '' || password === '' || !identifierValid || !passwordValid) {
      showDialog('Invalid Input', 'Please check your email and password.');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await call(loginRequest(identifier, password), {
        logPrefix: 'Error signing in:',
        signOut: 'none',
        auth: false,
      });
      if (result.kind === 'failed') {
        showDialog('Error', errorMessage(result.error));
      } else if (result.kind === 'ok' && result.reply.status) {
        const session = readLogin(result.reply);
        await multiWrite(session.pairs);
        setCartquantity(session.cartQuantity);
        setIsLoggedIn(true);
        navigation.replace('HomeScreens');
      } else if (result.kind === 'ok') {
        showDialog('Error', messageOf(result.reply));
      }
    } catch (error) {
      // the session write failed: stay signed out
      showDialog('Error', errorMessage(error));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.header}>
        <Text style={styles.headerSmall}>Welcome to</Text>
        <Text style={styles.headerLarge}>Kestrova</Text>
      </View>
      <Animated.View style={[styles.panel, panelStyle]}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TextField
            icon={<Ionicons name="person-outline" {...fieldIcon} />}
            placeholder="Email or Mobile"
            autoCapitalize="none"
            autoCorrect={false}
            value={identifier}
            onChangeText={onIdentifierChange}
            trailing={
              !identifierValid && (
                <MaterialIcons name="cancel" size={20} color={colors.danger} testID="identifier-invalid" />
              )
            }
            error={identifierError}
          />

          <TextField
            icon={<Ionicons name="lock-closed-outline" {...fieldIcon} />}
            placeholder="Password"
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry={passwordHidden}
            onToggleSecure={() => setPasswordHidden((h) => !h)}
            value={password}
            onChangeText={onPasswordChange}
            onSubmitEditing={() => void handleSignIn()}
            returnKeyType="go"
            error={passwordError}
          />

          <PrimaryButton
            label="Sign In"
            busy={busy}
            style={styles.primary}
            labelStyle={styles.buttonText}
            onPress={() => void handleSignIn()}
          />

          <PrimaryButton
            label="Sign Up"
            variant="outline"
            style={styles.outline}
            labelStyle={styles.buttonText}
            onPress={() => openRoute('Register')}
          />

          <Pressable
            accessibilityRole="button"
            style={styles.forgot}
            onPress={() => openRoute('Fogotpassword')}
          >
            <Text style={styles.forgotText}>Forgot Password</Text>
            <Ionicons name="chevron-forward" size={16} color={colors.brand} />
          </Pressable>

          <View style={styles.support}>
            <MaterialIcons name="support-agent" size={36} color={colors.brand} />
            <View style={styles.supportRows}>
              <Pressable
                accessibilityRole="button"
                onPress={() => void openExternal(`mailto:${support.email}`)}
              >
                <Text style={styles.supportRow}>
                  <Text style={styles.bold}>Email Us:</Text> {support.email}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => void openExternal(`tel:${support.number}`)}
              >
                <Text style={styles.supportRow}>
                  <Text style={styles.bold}>Call Us:</Text> {support.number}
                </Text>
              </Pressable>
              <Text style={styles.supportRow}>
                <Text style={styles.bold}>Available:</Text> {support.time}
              </Text>
            </View>
          </View>
        </ScrollView>
      </Animated.View>
      <CustomAlert
        visible={dialog.visible}
        messagetitle={dialog.title}
        message={dialog.message}
        onClose={() => setDialog((d) => ({ ...d, visible: false }))}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.brand },
  header: { paddingHorizontal: spacing.xl, paddingTop: 56, paddingBottom: spacing.xxl },
  headerSmall: { color: colors.white, fontSize: fontSize.xl, fontWeight: 'bold' },
  headerLarge: { color: colors.white, fontSize: 34, fontWeight: 'bold' },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  form: { padding: spacing.xl, paddingTop: spacing.xxl },
  primary: {
    borderRadius: radius.md,
    minHeight: touchTarget + 4,
    paddingHorizontal: 0,
    marginTop: spacing.xxl,
  },
  outline: {
    borderRadius: radius.md,
    minHeight: touchTarget + 4,
    paddingHorizontal: 0,
    marginTop: spacing.md,
  },
  buttonText: { fontSize: fontSize.lg },
  forgot: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: touchTarget,
    marginTop: spacing.sm,
  },
  forgotText: { color: colors.brand, fontSize: fontSize.md, fontWeight: '600' },
  support: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.brandLight,
  },
  supportRows: { flex: 1, gap: spacing.xs },
  supportRow: { color: colors.text, fontSize: fontSize.sm, paddingVertical: 4 },
  bold: { fontWeight: 'bold' },
});
