import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Footer } from './Footer';
import { useTranslation } from '../i18n';
import { StatusBarStyle } from '../ui/StatusBarStyle';
import { colors } from '../ui/theme';

/** Content above the raised white tab bar. */
export function Layout({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <>
      <StatusBarStyle style="auto" />
      {children}
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        testID="tab-bar"
        role="navigation"
        aria-label={t('common.tabs')}
      >
        <Footer />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    boxShadow: '0px -2px 6px rgba(0,0,0,0.12)',
  },
});
