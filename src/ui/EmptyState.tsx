import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, View } from 'react-native';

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
}

/** A faded picture, what is empty in words, and the way on to the shop. */
export function EmptyState({ picture, testID, size, title, line, onStart }: EmptyStateProps) {
  const { t } = useTranslation();
  return (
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
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  line: { fontSize: fontSize.md, color: colors.muted, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing.md },
});
