import { StyleSheet, Switch, View } from 'react-native';

import { LARGER_TEXT, LARGER_TEXT_HINT } from './a11yWords';
import { Text } from './Text';
import { setLargerText, useLargerText } from './textScale';
import { colors, fontSize, spacing, touchTarget } from './theme';
import { logError } from '../core/log';

/** The account page's "Larger text" switch: off keeps the design's fixed text sizes. */
export function LargerTextSwitch() {
  const on = useLargerText();
  const flip = (next: boolean) =>
    setLargerText(next).catch((error: unknown) => logError('Error saving data:', error));
  return (
    <View style={styles.row}>
      <View style={styles.words}>
        <Text style={styles.label}>{LARGER_TEXT}</Text>
        <Text style={styles.hint}>{LARGER_TEXT_HINT}</Text>
      </View>
      <Switch
        testID="larger-text"
        accessibilityLabel={LARGER_TEXT}
        accessibilityHint={LARGER_TEXT_HINT}
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        value={on}
        onValueChange={(next) => void flip(next)}
        trackColor={{ false: colors.disabled, true: colors.brand }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: touchTarget + 8,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  words: { flex: 1, gap: 2 },
  label: { fontSize: fontSize.md, color: colors.text, fontWeight: '600' },
  hint: { fontSize: fontSize.xs, color: colors.muted },
});
