import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { useNavigation, useNavigationState } from './appNavigation';
import type { RouteName } from './routes';
import { SlideUp } from './SlideUp';
import { useGoToRoute } from './useOpenRoute';
import { useIsGuest } from '../core/session';
import { useTranslation, type CatalogueKey } from '../i18n';
import { Pressable } from '../ui/Pressable';
import { Text } from '../ui/Text';
import { colors, fontSize, touchTarget } from '../ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

const TABS: { label: CatalogueKey; icon: IconName; route: RouteName }[] = [
  { label: 'tabs.home', icon: 'home-outline', route: 'HomeScreens' },
  { label: 'tabs.categories', icon: 'grid-outline', route: 'Muchcategories' },
  { label: 'tabs.order', icon: 'list-outline', route: 'Myorder' },
  { label: 'tabs.account', icon: 'person-outline', route: 'Account' },
];

const GUEST_TAB: (typeof TABS)[number] = {
  label: 'guest.signIn',
  icon: 'log-in-outline',
  route: 'LoginScreen',
};

/** The four-tab bar; the tab of the current route is orange, with a bar over it and a bold label. */
export function Footer() {
  const open = useGoToRoute();
  const { t } = useTranslation();
  const current = useNavigationState((state) => state?.routes[state.index]?.name);
  const guest = useIsGuest();
  const navigation = useNavigation();
  // A guest has no account yet: its tab is the way to sign in.
  const tabs = !guest ? TABS : TABS.map((tab) => (tab.route === 'Account' ? GUEST_TAB : tab));

  return (
    <SlideUp style={styles.row}>
      {tabs.map((tab) => {
        const active = tab.route === current;
        const color = active ? colors.brand : colors.black;
        return (
          <Pressable
            key={tab.route}
            accessibilityRole="button"
            accessibilityLabel={t(tab.label)}
            accessibilityState={{ selected: active }}
            aria-current={active ? 'page' : undefined}
            style={[styles.tab, active && styles.activeTab]}
            onPress={() => (tab === GUEST_TAB ? navigation.navigate('LoginScreen') : open(tab.route))}
          >
            <Ionicons aria-hidden name={tab.icon} size={22} color={color} />
            <Text style={[styles.label, { color }, active && styles.activeLabel]}>{t(tab.label)}</Text>
          </Pressable>
        );
      })}
    </SlideUp>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  // Colour alone does not tell the current tab: a bar over it and bold letters do too.
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: touchTarget + 10,
    borderTopWidth: 3,
    borderTopColor: 'transparent',
  },
  activeTab: { borderTopColor: colors.brand },
  activeLabel: { fontWeight: 'bold' },
  label: { fontSize: fontSize.xs, marginTop: 2 },
});
