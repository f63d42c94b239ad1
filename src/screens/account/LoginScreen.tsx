import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { config } from '../../config';
import { apiCall, StatusTexts } from '../../core/api';
import { openExternal } from '../../core/links';
import { errorMessage } from '../../core/log';
import { AuthContext, PageContext } from '../../core/session';
import { multiWrite, StoreKeys } from '../../core/store';
import { CustomAlert } from '../../navigation/CustomAlert';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { Text, TextInput } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';
import { useSlideUp } from '../../ui/useEntry';

interface Support {
  email: string;
  number: string;
  time: string;
}

const fallbackSupport = (): Support => ({
  email: config.supportEmail,
  number: `(+91) ${config.supportPhone}`,
  time: '9 am to 6 pm (Sun Off)',
});

/** The server's contacts, texts or numbers, as texts; anything else keeps the fallback. */
function asSupport(value: unknown): Support | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const fields = [v.email, v.number, v.time];
  if (!fields.every((f) => typeof f === 'string' || typeof f === 'number')) return null;
  return { email: String(v.email), number: String(v.number), time: String(v.time) };
}

interface LoginData {
  token: unknown;
  email: unknown;
  id: unknown;
  name: unknown;
  cookie_id: unknown;
  cart_quantity: unknown;
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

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

  useEffect(() => {
    let live = true;
    const fetchData = async () => {
      try {
        const response = await fetch(`${config.apiUrl}/v1/support`);
        const reply: unknown = await response.json();
        const data = (reply as { status?: unknown; data?: { support?: unknown } } | null) ?? {};
        const server = data.status === true ? asSupport(data.data?.support) : null;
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
      const reply = await apiCall({
        path: '/v1/login',
        auth: { kind: 'none' },
        body: { email: identifier, password },
        statusText: StatusTexts.login,
      });
      if (reply.status) {
        const data = (reply.data ?? {}) as LoginData;
        await multiWrite([
          [StoreKeys.token, asText(data.token)],
          [StoreKeys.email, asText(data.email)],
          [StoreKeys.userId, asText(data.id)],
          [StoreKeys.name, asText(data.name)],
          [StoreKeys.cartQuantity, asText(data.cart_quantity)],
          [StoreKeys.cookieId, asText(data.cookie_id)],
        ]);
        setCartquantity(data.cart_quantity as number);
        setIsLoggedIn(true);
        navigation.replace('HomeScreens');
      } else {
        showDialog('Error', asText(reply.message));
      }
    } catch (error) {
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
          <View style={styles.field}>
            <Ionicons name="person-outline" size={20} color={colors.muted} />
            <TextInput
              style={styles.input}
              placeholder="Email or Mobile"
              placeholderTextColor={colors.muted}
              autoCapitalize="none"
              autoCorrect={false}
              value={identifier}
              onChangeText={onIdentifierChange}
            />
            {!identifierValid && (
              <MaterialIcons name="cancel" size={20} color={colors.danger} testID="identifier-invalid" />
            )}
          </View>
          {identifierError !== '' && <Text style={styles.error}>{identifierError}</Text>}

          <View style={styles.field}>
            <Ionicons name="lock-closed-outline" size={20} color={colors.muted} />
            <TextInput
              style={styles.input}
              placeholder="Password"
              placeholderTextColor={colors.muted}
              autoCapitalize="none"
              autoCorrect={false}
              secureTextEntry={passwordHidden}
              value={password}
              onChangeText={onPasswordChange}
              onSubmitEditing={() => void handleSignIn()}
              returnKeyType="go"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
              style={styles.eye}
              onPress={() => setPasswordHidden((h) => !h)}
            >
              <Ionicons
                name={passwordHidden ? 'eye-off-outline' : 'eye-outline'}
                size={20}
                color={colors.muted}
              />
            </Pressable>
          </View>
          {passwordError !== '' && <Text style={styles.error}>{passwordError}</Text>}

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign In"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            style={[styles.primary, busy && styles.disabled]}
            onPress={() => void handleSignIn()}
          >
            {busy ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <Text style={styles.primaryText}>Sign In</Text>
            )}
          </Pressable>

          <Pressable accessibilityRole="button" style={styles.outline} onPress={() => openRoute('Register')}>
            <Text style={styles.outlineText}>Sign Up</Text>
          </Pressable>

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
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    marginTop: spacing.lg,
    minHeight: touchTarget + 4,
    gap: spacing.sm,
  },
  input: { flex: 1, fontSize: fontSize.md, color: colors.text, paddingVertical: spacing.sm },
  eye: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  error: { color: colors.danger, fontSize: fontSize.sm, marginTop: spacing.xs },
  primary: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    minHeight: touchTarget + 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xxl,
  },
  disabled: { opacity: 0.7 },
  primaryText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.lg },
  outline: {
    borderWidth: 1.5,
    borderColor: colors.brand,
    borderRadius: radius.md,
    minHeight: touchTarget + 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.md,
  },
  outlineText: { color: colors.brand, fontWeight: 'bold', fontSize: fontSize.lg },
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
