import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Animated, Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { browseAsGuest } from './guestNavigation';
import type { AppStackScreenProps } from './routes';
import { firstScreenDrawn } from './startSplash';
import { useTranslation } from '../i18n';
import { Pressable } from '../ui/Pressable';
import { onShellStartTap } from '../ui/startShell';
import { StatusBarStyle } from '../ui/StatusBarStyle';
import { Text } from '../ui/Text';
import { colors, radius, spacing, touchTarget } from '../ui/theme';
import { useBounceIn, useSlideUp } from '../ui/useEntry';

// Text sizes follow the window's width up to a phone's: on a tablet or in landscape they
// stay a phone's sizes, and the screen scrolls where the window is too low for it.
const PHONE_WIDTH = 430;

/** Welcome screen of a signed-out user; waits for "Get started", or for browsing as a guest. */
export function Splash({ navigation }: AppStackScreenProps<'Splash'>) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const logoSide = Math.min(height * 0.28, width * 0.6);
  const size = (share: number) => Math.min(width, PHONE_WIDTH) * share;
  const logoStyle = useBounceIn(2000);
  const panelStyle = useSlideUp(height / 3);
  // a tap on the painted frame's button, before this screen was drawn, is not lost
  useEffect(
    () =>
      onShellStartTap(
        () => navigation.navigate('LoginScreen'),
        () => navigation.dispatch(browseAsGuest()),
      ),
    [navigation],
  );
  useEffect(firstScreenDrawn, []);

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} role="main">
      <StatusBarStyle style="light" />
      <View style={{ height: insets.top, backgroundColor: colors.brand }} />
      <View style={[styles.top, { minHeight: logoSide + 2 * spacing.xl }]}>
        <Animated.View style={logoStyle}>
          <Image
            source={require('../assets/logo2.png')}
            style={{ width: logoSide, height: logoSide }}
            resizeMode="stretch"
            role="img"
            accessibilityLabel={t('common.kestrova')}
          />
        </Animated.View>
      </View>
      <Animated.View style={[styles.panel, { paddingBottom: spacing.xxl + insets.bottom }, panelStyle]}>
        <View style={styles.panelText}>
          <View role="heading" aria-level={1}>
            <Text style={[styles.bold, { fontSize: size(0.06) }]}>{t('common.welcomeTo')}</Text>
            <Text style={[styles.bold, { fontSize: size(0.08) }]}>{t('common.kestrova')}</Text>
          </View>
          <Text style={[styles.light, { fontSize: size(0.03) }]}>{t('splash.signInWithAccount')}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              style={styles.browse}
              onPress={() => navigation.dispatch(browseAsGuest())}
            >
              <Text style={[styles.browseText, { fontSize: size(0.035) }]}>{t('guest.browse')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.start}
              onPress={() => navigation.navigate('LoginScreen')}
            >
              <Text style={[styles.startText, { fontSize: size(0.035) }]}>{t('splash.getStarted')}</Text>
              <Ionicons aria-hidden name="chevron-forward" size={size(0.05)} color={colors.brand} />
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  // the two parts share the window's height, and scroll once they need more
  content: { flexGrow: 1 },
  top: { flex: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  panel: {
    flex: 1,
    backgroundColor: colors.brand,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xxl,
  },
  // on a wide window the words and the buttons keep about a phone's line length
  panelText: { width: '100%', maxWidth: PHONE_WIDTH * 1.4, alignSelf: 'center' },
  bold: { color: colors.white, fontWeight: 'bold' },
  light: { color: colors.white, marginTop: spacing.sm },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.md,
    marginTop: spacing.xl,
  },
  browse: {
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: colors.white,
    borderWidth: 2,
    borderRadius: radius.pill,
    minHeight: touchTarget,
    paddingHorizontal: spacing.xl,
  },
  browseText: { color: colors.white, fontWeight: 'bold' },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.pill,
    minHeight: touchTarget,
    paddingHorizontal: spacing.xl,
    gap: spacing.xs,
  },
  startText: { color: colors.brand, fontWeight: 'bold' },
});
