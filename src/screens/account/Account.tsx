import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeleteAccount } from './DeleteAccount';
import { LanguageChoice } from './LanguageChoice';
import { LinkRow } from './LinkRow';
import { config } from '../../config';
import { AccountPaths, readLinks, type AccountLinks, type LinkRecord } from '../../core/accountApi';
import { forceSignOut } from '../../core/api';
import { versionText } from '../../core/appVersion';
import { openExternal } from '../../core/links';
import { logError } from '../../core/log';
import { retryPendingCaptures } from '../../core/pendingCapture';
import { raiseRootAlert } from '../../core/rootAlert';
import { rememberSignOut, signOutOfServer } from '../../core/signOut';
import { multiRead, StoreKeys } from '../../core/store';
import { runningUpdate } from '../../core/updates';
import { useApi } from '../../core/useApi';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { accountWords } from '../../i18n/words/account';
import { wishlistWords } from '../../i18n/words/wishlist';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { bottomPadding } from '../../ui/insets';
import { LargerTextSwitch } from '../../ui/LargerTextSwitch';
import { Pressable } from '../../ui/Pressable';
import { useShortWindow } from '../../ui/shortWindow';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing, touchTarget } from '../../ui/theme';

addWords(accountWords);
addWords(wishlistWords);

const LOG_PREFIX = 'Error fetching data:';
/** the installed app's own version, beside the server's */

type IconName = ComponentProps<typeof Ionicons>['name'];

interface Identity {
  name: string | null;
  email: string | null;
  token: string | null;
}

const noLinks: AccountLinks = {
  informative: [],
  social: [],
  policy: [],
  supportPhone: undefined,
  supportEmail: undefined,
  version: '0.0.0',
};

/** The signed-in user's page: greeting, version, orders, link groups, support and sign-out. */
export function Account({ navigation }: AppStackScreenProps<'Account'>) {
  const insets = useSafeAreaInsets();
  const call = useApi();
  const openRoute = useOpenRoute();
  const { t } = useTranslation();
  // the over-the-air update in use, if any: support asks which code a phone runs
  const update = runningUpdate();
  const [identity, setIdentity] = useState<Identity>({ name: null, email: null, token: null });
  const [links, setLinks] = useState<AccountLinks>(noLinks);
  // Taps read the latest values, also before the first render after an answer.
  const tokenRef = useRef<string | null>(null);

  // Once per showing: coming back from another screen does not reload.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    const fetchData = async () => {
      let token: string | null;
      try {
        const [[, email], [, read], [, name]] = await multiRead([
          StoreKeys.email,
          StoreKeys.token,
          StoreKeys.name,
        ]);
        token = read;
        tokenRef.current = read;
        setIdentity({ name, email, token: read });
      } catch {
        return;
      }
      // the links call leaves `logout` alone
      const result = await call(
        { path: AccountPaths.links },
        { logPrefix: LOG_PREFIX, signOut: 'none', auth: { kind: 'bearer', token } },
      );
      if (result.kind !== 'ok') return;
      const read = readLinks(result.reply);
      if (read) setLinks(read);
    };
    void fetchData();
  }, [call]);

  const handleViewAll = (list: LinkRecord[]) => openRoute('InformationPage', { links: list });

  const signingOut = useRef(false);
  const handleLogOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    const token = tokenRef.current;
    // A payment still to be captured is sent while the session lives; one still owed after that
    // stays on the device for this user only, for their next sign-in.
    await retryPendingCaptures();
    const outcome = await signOutOfServer(token);
    if (outcome === 'refused') {
      signingOut.current = false;
      return;
    }
    // Signed out on this device, also when the server could not be told.
    try {
      await forceSignOut('keepHome');
    } catch (error) {
      logError(LOG_PREFIX, error);
    }
    if (outcome === 'untold' && token) {
      await rememberSignOut(token);
      raiseRootAlert({ title: t('dialog.alert'), message: t('account.signedOutLater') });
    }
  };

  // Before the server's contacts arrive (or when they never do) the shop's own are used.
  const phone = links.supportPhone ?? config.supportPhone;
  const email = links.supportEmail ?? config.supportEmail;

  const rows: { label: string; icon: IconName; onPress: () => void }[] = [
    { label: t('account.myOrders'), icon: 'list-outline', onPress: () => openRoute('Myorder') },
    { label: t('wishlist.title'), icon: 'heart-outline', onPress: () => openRoute('Wishlist') },
    {
      label: t('account.informative'),
      icon: 'information-circle-outline',
      onPress: () => handleViewAll(links.informative),
    },
    { label: t('account.social'), icon: 'share-social-outline', onPress: () => handleViewAll(links.social) },
    {
      label: t('account.policy'),
      icon: 'shield-checkmark-outline',
      onPress: () => handleViewAll(links.policy),
    },
    { label: t('account.callUs'), icon: 'call-outline', onPress: () => void openExternal(`tel:${phone}`) },
    {
      label: t('account.emailUs'),
      icon: 'mail-outline',
      onPress: () => void openExternal(`mailto:${email}`),
    },
  ];

  const logout = (
    <View style={styles.bottom}>
      <Pressable accessibilityRole="button" style={styles.logout} onPress={() => void handleLogOut()}>
        <Ionicons aria-hidden name="log-out-outline" size={22} color={colors.white} />
        <Text style={styles.logoutText}>{t('account.logout')}</Text>
      </Pressable>
    </View>
  );
  // in a short window the sign-out button scrolls at the end of the page
  const short = useShortWindow();
  return (
    <View style={styles.root}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingBottom: bottomPadding(styles.content) + insets.bottom },
        ]}
      >
        <View style={styles.top}>
          <Ionicons aria-hidden name="person-circle-outline" size={88} color={colors.brand} />
          <Text style={styles.greeting}>
            {t('account.hi')}
            <Text style={styles.name}>{identity.name ?? ''}</Text>
            {' 👋'}
          </Text>
          {identity.email ? <Text style={styles.email}>{identity.email}</Text> : null}
          <Text style={styles.version}>{t('account.version', { version: links.version })}</Text>
          <Text style={styles.installed}>
            {update
              ? t('account.installedUpdate', { version: versionText(), update: update.id })
              : t('account.installed', { version: versionText() })}
          </Text>
        </View>
        <View style={styles.divider} />
        {rows.map((row) => (
          <LinkRow
            key={row.label}
            icon={<Ionicons aria-hidden name={row.icon} size={22} color={colors.brand} />}
            label={row.label}
            onPress={row.onPress}
            trailing={<Ionicons aria-hidden name="chevron-forward" size={18} color={colors.muted} />}
          />
        ))}
        <LanguageChoice />
        <LargerTextSwitch />
        <View style={styles.divider} />
        <DeleteAccount />
        {short ? logout : null}
      </ScrollView>
      {short ? null : logout}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  top: { alignItems: 'center', paddingTop: spacing.xl, paddingHorizontal: spacing.xl, gap: spacing.xs },
  greeting: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text, marginTop: spacing.sm },
  name: { color: colors.brand },
  email: { fontSize: fontSize.md, color: colors.text },
  version: { fontSize: fontSize.xs, color: colors.muted, textDecorationLine: 'underline' },
  installed: { fontSize: fontSize.xs, color: colors.muted },
  divider: {
    height: 1,
    backgroundColor: colors.line,
    marginVertical: spacing.lg,
    marginHorizontal: spacing.xl,
  },
  bottom: { padding: spacing.lg, borderTopWidth: 1, borderTopColor: colors.line },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.brand,
    borderRadius: 10,
    minHeight: touchTarget + 4,
  },
  logoutText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.lg },
});
