import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { Text } from './Text';
import { colors, fontSize, spacing } from './theme';
import { useTranslation } from '../i18n';

export interface EmptyStateProps {
  picture: ImageSource | number;
  /** the picture's test id, and its name for screen readers is `title` */
  testID: string;
  size: number;
  title: string;
  line: string;
  /** "Start shopping" */
  onStart: () => void;
  /** drawn under it, scrolling with it (a screen's bar in a short window) */
  after?: ReactNode;
}

/** A faded picture, what is empty in words, and the way on to the shop. */
export function EmptyState({ picture, testID, size, title, line, onStart, after }: EmptyStateProps) {
  const { t } = useTranslation();
  // it scrolls where the window is shorter than the picture and words (400 % zoom)
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.root}>
        <Image
          source={picture}
          testID={testID}
          contentFit="contain"
          style={{ width: size, height: size, opacity: 0.3 }}
          accessibilityLabel={title}
        />
        <Text style={styles.title} role="heading" aria-level={2}>
          {title}
        </Text>
        <Text style={styles.line}>{line}</Text>
        <PrimaryButton label={t('common.startShopping')} style={styles.button} onPress={onStart} />
      </View>
      {after}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  root: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  line: { fontSize: fontSize.md, color: colors.muted, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing.md },
});
