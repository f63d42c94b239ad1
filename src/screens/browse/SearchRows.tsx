/*
 * Draws the rows that offer a search text, and the start view that groups them under recent and
 * popular headings. Both the start view and the search page's suggestion list use `SuggestionRow`,
 * so a press gives the caller the row's text in the same way from either place. Nothing is stored
 * here: the lists come in as props, and picks and removals go out through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { browseWords } from '../../i18n/words/browse';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing, touchTarget } from '../../ui/theme';

addWords(browseWords);

export /** Before anything is typed: the recent searches (each removable), then the shop's popular ones. */
function SearchStart({
  recent,
  popular,
  onPick,
  onRemove,
}: {
  /**
   * Each text also serves as its row's key, so a list should hold it once. The same text may be in
   * both lists.
   */
  recent: string[];
  popular: string[];
  onPick: (text: string) => void;
  onRemove: (text: string) => void;
}) {
  const { t } = useTranslation();
  // A heading is drawn only when its list has entries, so a first visit with no recent searches
  // starts at the popular ones. The remove button sits beside the row, not inside it, so pressing
  // it does not also pick the search.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="search-start">
      {recent.length > 0 ? (
        <Text style={styles.heading} role="heading" aria-level={2}>
          {t('search.recent')}
        </Text>
      ) : null}
      {recent.map((q) => (
        <View key={`r:${q}`} style={styles.recentRow}>
          <View style={styles.fill}>
            <SuggestionRow text={q} icon="time-outline" onPick={onPick} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('search.removeRecent', { query: q })}
            style={styles.icon}
            onPress={() => onRemove(q)}
          >
            <Ionicons aria-hidden name="close" size={20} color={colors.muted} />
          </Pressable>
        </View>
      ))}
      {popular.length > 0 ? (
        <Text style={styles.heading} role="heading" aria-level={2}>
          {t('search.popular')}
        </Text>
      ) : null}
      {popular.map((q) => (
        <SuggestionRow key={`p:${q}`} text={q} icon="trending-up" onPick={onPick} />
      ))}
    </ScrollView>
  );
}

/**
 * `memo` skips a row whose `text`, `icon` and `onPick` are unchanged; a caller that passes a new
 * `onPick` on every render loses that.
 */
export const SuggestionRow = memo(function SuggestionRow({
  text,
  onPick,
  icon = 'search',
}: {
  text: string;
  onPick: (text: string) => void;
  /**
   * Decoration only: the icons are hidden from screen readers, which read the row's text instead.
   */
  icon?: 'search' | 'time-outline' | 'trending-up';
}) {
  // On the web the `testID` becomes the `data-testid` that `suggestionKeys.ts` looks for, so
  // renaming it here alone would stop the arrow keys from finding the rows. The up arrow turned by
  // -45 degrees points to the upper left.
  return (
    <Pressable
      accessibilityRole="button"
      testID="search-suggestion"
      style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
      onPress={() => onPick(text)}
    >
      <Ionicons aria-hidden name={icon} size={18} color={colors.muted} />
      <Text style={styles.suggestionText} numberOfLines={1}>
        {text}
      </Text>
      <Ionicons
        aria-hidden
        name="arrow-up"
        size={20}
        color={colors.muted}
        style={{ transform: [{ rotate: '-45deg' }] }}
      />
    </Pressable>
  );
});

/**
 * `fill` gives a recent row the width its remove button leaves, and `flex: 1` on the text pushes
 * the arrow to the row's far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  icon: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  suggestion: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.surface },
  suggestionText: { flex: 1, fontSize: fontSize.md, color: colors.text },
  heading: {
    fontSize: fontSize.sm,
    fontWeight: 'bold',
    color: colors.muted,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xs,
  },
  recentRow: { flexDirection: 'row', alignItems: 'center' },
});
