import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthFrame, FrameActions, frameStyles } from './AuthFrame';
import { config } from '../../config';
import {
  AccountPaths,
  loginRequest,
  messageOf,
  readLogin,
  readSupport,
  type Support,
} from '../../core/accountApi';
import { runSignInSteps } from '../../core/afterSignIn';
import { apiCall } from '../../core/api';
import { setCartCount, tellCart } from '../../core/cartStore';
import { openExternal } from '../../core/links';
import { retryPendingCaptures } from '../../core/pendingCapture';
import { AuthContext, setSessionState, useIsGuest } from '../../core/session';
import { multiWrite } from '../../core/store';
import { useApi } from '../../core/useApi';
import { failureText } from '../../core/userText';
import { useTranslation, t } from '../../i18n';
import { addWords } from '../../i18n/t';
import { accountWords } from '../../i18n/words/account';
import { wishlistWords } from '../../i18n/words/wishlist';
import { browseAsGuest, carryOnAction, signInIsTheWayIn } from '../../navigation/guestNavigation';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { autofill } from '../../ui/autofill';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { fieldIcon, TextField } from '../../ui/TextField';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';
import { useDialog } from '../../ui/useDialog';

addWords(accountWords);
addWords(wishlistWords);

const fallbackSupport = (): Support => ({
  email: config.supportEmail,
  number: t('login.phone', { phone: config.supportPhone }),
  time: t('login.hours'),
});

/** Sign-in by e-mail or mobile number and password, with the shop's support contacts. */
export function LoginScreen({ navigation }: AppStackScreenProps<'LoginScreen'>) {
  const { setIsLoggedIn } = useContext(AuthContext);
  const openRoute = useOpenRoute();
  const guest = useIsGuest();
  const { t } = useTranslation();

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
  const dialog = useDialog();
  const showDialog = dialog.show;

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

  const onIdentifierChange = (text: string) => {
    setIdentifier(text);
    setIdentifierValid(true);
    setIdentifierError('');
  };

  const onPasswordChange = (text: string) => {
    setPassword(text);
    if (text.trim() === '') {
      setPasswordValid(false);
      setPasswordError(t('login.passwordRequired'));
    } else {
      setPasswordValid(true);
      setPasswordError('');
    }
  };

  const handleSignIn = async () => {
    if (busyRef.current) return;
    if (identifier === '') {
      setIdentifierError(t('login.identifierRequired'));
      setIdentifierValid(false);
    }
    if (password === '') {
      setPasswordError(t('login.passwordRequired'));
      setPasswordValid(false);
    }
    if (identifier === '' || password === '' || !identifierValid || !passwordValid) {
      showDialog(t('dialog.invalidInput'), t('login.checkFields'));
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
        showDialog(t('dialog.error'), failureText(result.error));
      } else if (result.kind === 'ok' && result.reply.status) {
        const session = readLogin(result.reply);
        await multiWrite(session.pairs);
        setCartCount(session.cartQuantity);
        // What a guest kept (the cart) joins the account before the shopper goes on.
        const said = await runSignInSteps();
        setSessionState('signedIn');
        setIsLoggedIn(true);
        // Payments an earlier session of this user left uncaptured go out now.
        void retryPendingCaptures();
        const carryOn = carryOnAction(navigation.getState());
        if (carryOn) navigation.dispatch(carryOn);
        else navigation.replace('HomeScreens');
        if (said.length > 0) tellCart(said.join('\n\n'));
      } else if (result.kind === 'ok') {
        showDialog(t('dialog.error'), messageOf(result.reply));
      }
    } catch (error) {
      // the session write failed: stay signed out
      showDialog(t('dialog.error'), failureText(error));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <AuthFrame
      header={
        <View style={frameStyles.header} role="heading" aria-level={1}>
          <Text style={styles.headerSmall}>{t('common.welcomeTo')}</Text>
          <Text style={styles.headerLarge}>{t('common.kestrova')}</Text>
        </View>
      }
      formStyle={styles.form}
      dialog={dialog.props}
    >
      <TextField
        icon={<Ionicons aria-hidden name="person-outline" {...fieldIcon} />}
        placeholder={t('login.identifier')}
        required
        {...autofill('username')}
        autoCapitalize="none"
        autoCorrect={false}
        value={identifier}
        onChangeText={onIdentifierChange}
        trailing={
          !identifierValid && (
            <Ionicons name="close-circle" size={20} color={colors.danger} testID="identifier-invalid" />
          )
        }
        error={identifierError}
      />

      <TextField
        icon={<Ionicons aria-hidden name="lock-closed-outline" {...fieldIcon} />}
        placeholder={t('login.password')}
        required
        {...autofill('current-password')}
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

      <FrameActions
        label={t('common.signIn')}
        busy={busy}
        onPress={() => void handleSignIn()}
        secondLabel={t('login.signUp')}
        onSecond={() => openRoute('Register')}
      />

      <Pressable accessibilityRole="button" style={styles.forgot} onPress={() => openRoute('Fogotpassword')}>
        <Text style={styles.forgotText}>{t('login.forgot')}</Text>
        <Ionicons aria-hidden name="chevron-forward" size={16} color={colors.brand} />
      </Pressable>

      {/* a guest has no account page: the products kept on this phone are reached from here */}
      {guest && (
        <Pressable
          accessibilityRole="button"
          style={[styles.forgot, styles.withIcon]}
          onPress={() => openRoute('Wishlist')}
        >
          <Ionicons aria-hidden name="heart-outline" size={18} color={colors.brand} />
          <Text style={styles.forgotText}>{t('wishlist.open')}</Text>
          <Ionicons aria-hidden name="chevron-forward" size={16} color={colors.brand} />
        </Pressable>
      )}

      {signInIsTheWayIn(navigation.getState()) && (
        <Pressable
          accessibilityRole="button"
          style={styles.forgot}
          onPress={() => navigation.dispatch(browseAsGuest())}
        >
          <Text style={styles.forgotText}>{t('guest.browseWithoutAccount')}</Text>
          <Ionicons aria-hidden name="chevron-forward" size={16} color={colors.brand} />
        </Pressable>
      )}

      <View style={styles.support}>
        <Ionicons aria-hidden name="headset" size={36} color={colors.brand} />
        <View style={styles.supportRows}>
          <Pressable
            accessibilityRole="button"
            style={styles.supportLink}
            onPress={() => void openExternal(`mailto:${support.email}`)}
          >
            <Text style={styles.supportRow}>
              <Text style={styles.bold}>{t('login.emailUs')}</Text> {support.email}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.supportLink}
            onPress={() => void openExternal(`tel:${support.number}`)}
          >
            <Text style={styles.supportRow}>
              <Text style={styles.bold}>{t('login.callUs')}</Text> {support.number}
            </Text>
          </Pressable>
          <Text style={styles.supportRow}>
            <Text style={styles.bold}>{t('login.available')}</Text> {support.time}
          </Text>
        </View>
      </View>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  headerSmall: { color: colors.white, fontSize: fontSize.xl, fontWeight: 'bold' },
  headerLarge: { color: colors.white, fontSize: 34, fontWeight: 'bold' },
  form: { padding: spacing.xl, paddingTop: spacing.xxl },
  forgot: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: touchTarget,
    marginTop: spacing.sm,
  },
  forgotText: { color: colors.brand, fontSize: fontSize.md, fontWeight: '600' },
  withIcon: { gap: spacing.xs },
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
  supportLink: { minHeight: touchTarget, justifyContent: 'center' },
  supportRow: { color: colors.text, fontSize: fontSize.sm, paddingVertical: 4 },
  bold: { fontWeight: 'bold' },
});
