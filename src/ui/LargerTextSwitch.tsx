import { Pressable, StyleSheet, View } from 'react-native';

import { largerText, largerTextHint } from './a11yWords';
import { Text } from './Text';
import { setLargerText, useLargerText } from './textScale';
import { colors, fontSize, radius, spacing, touchTarget } from './theme';
import { logError } from '../core/log';
import { useTranslation } from '../i18n';

/**
 * The account page's "Larger text" switch: off keeps the design's fixed text sizes. The
 * whole row is the control (one target, one name); the track only draws its state.
 */
export function LargerTextSwitch() {
  const on = useLargerText();
  // its words follow a newly chosen language
  useTranslation();
  const flip = () => void setLargerText(!on).catch((error: unknown) => logError('Error saving data:', error));
  return (
    <Pressable
      testID="larger-text"
      accessibilityRole="switch"
      accessibilityLabel={largerText()}
      accessibilityHint={largerTextHint()}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={styles.row}
      onPress={flip}
    >
      <View style={styles.words}>
        <Text style={styles.label}>{largerText()}</Text>
        <Text style={styles.hint}>{largerTextHint()}</Text>
      </View>
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
    </Pressable>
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
  track: { width: 48, minHeight: 28, borderRadius: radius.pill, padding: 3, justifyContent: 'center' },
  trackOff: { backgroundColor: colors.muted },
  trackOn: { backgroundColor: colors.brand },
  thumb: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.white },
  thumbOn: { alignSelf: 'flex-end' },
});
