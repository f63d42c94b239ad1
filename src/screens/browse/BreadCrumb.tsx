import { useRef } from 'react';
import { ScrollView, type ScrollViewInstance, StyleSheet } from 'react-native';

import { asCrumbs, type Crumb } from '../../core/catalogueApi';
import type { Id } from '../../core/ids';
import { fieldText } from '../../core/productFields';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

export { asCrumbs, type Crumb };

export interface BreadCrumbProps {
  /** top first, the current category last */
  items?: readonly Crumb[];
  onItemClick?: (id: Id) => void;
}

/** Sideways-scrolling pills of the category path; the current category is filled orange. */
export function BreadCrumb({ items = [], onItemClick }: BreadCrumbProps) {
  const activeId = items.length ? items[items.length - 1].id : undefined;
  const bar = useRef<ScrollViewInstance>(null);
  return (
    <ScrollView
      ref={bar}
      horizontal
      // The current category sits at the end; keep it in view on a long path.
      onContentSizeChange={() => bar.current?.scrollToEnd({ animated: false })}
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
    >
      {items.map((item, index) => {
        const active = item.id === activeId;
        const name = item.category_name;
        return (
          <Pressable
            key={`${String(item.id)}#${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            aria-current={active ? 'page' : undefined}
            style={[styles.pill, active && styles.pillActive]}
            onPress={() => onItemClick?.(item.id)}
          >
            <Text style={[styles.text, active && styles.textActive]} numberOfLines={1}>
              {fieldText(name)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
  pill: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  pillActive: { backgroundColor: colors.brand, borderColor: colors.brand },
  text: { fontSize: fontSize.sm, color: colors.black, fontWeight: '500' },
  textActive: { color: colors.white, textTransform: 'uppercase', fontWeight: 'bold' },
});
