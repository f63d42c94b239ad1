/*
 * Swaps its children for an error page when one of them throws while rendering. React first asks
 * getDerivedStateFromError for the new state, then calls componentDidCatch to log the error; the
 * button on the page sets the state back and so mounts the children again. Errors in event
 * handlers or in async code do not come through here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../core/log';
import { t } from '../i18n';
import { PrimaryButton } from '../ui/PrimaryButton';
import { Text } from '../ui/Text';
import { colors, fontSize, spacing } from '../ui/theme';

interface State {
  failed: boolean;
  /** bumped to draw the app afresh from its first route */
  round: number;
}

/**
 * Catches a render error anywhere below it and offers the way back to the first
 * screen instead of leaving a blank page.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, round: 0 };

  /**
   * Merged into the state, so round keeps its value.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    logError('Error drawing the screen:', error);
  }

  /**
   * After a first failure round goes from 0 to 1. As the wrapper's key it makes React mount new
   * children, with none of their earlier state.
   */
  private goHome = () => this.setState((s) => ({ failed: false, round: s.round + 1 }));

  render() {
    if (!this.state.failed)
      return (
        <View key={this.state.round} style={styles.fill}>
          {this.props.children}
        </View>
      );
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>{t('errorScreen.title')}</Text>
        <Text style={styles.message}>{t('errorScreen.message')}</Text>
        <PrimaryButton label={t('errorScreen.home')} onPress={this.goHome} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: spacing.xl,
  },
  title: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text },
  message: { fontSize: fontSize.md, color: colors.muted, marginTop: spacing.sm, textAlign: 'center' },
  button: { marginTop: spacing.xl },
});
