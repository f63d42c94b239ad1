import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logError } from '../core/log';
import { Text } from '../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../ui/theme';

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

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    logError('Error drawing the screen:', error);
  }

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
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.message}>Sorry, this screen could not be shown.</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={this.goHome}>
          <Text style={styles.buttonText}>Back to Home</Text>
        </Pressable>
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
  button: {
    marginTop: spacing.xl,
    minHeight: touchTarget,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.sm,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.md },
});
