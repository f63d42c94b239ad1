import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRODUCT_ROW_HEIGHT, productKey, ProductRow } from './ProductRow';
import { useSearch } from './useSearch';
import type { Id } from '../../core/ids';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { browseWords } from '../../i18n/words/browse';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useReloadCartOnFocus } from '../../navigation/useCartReload';
import { useGoToRoute, useOpenRoute } from '../../navigation/useOpenRoute';
import { noResultsLine, noResultsPicture } from '../../ui/a11yWords';
import { autofill } from '../../ui/autofill';
import { CustomAlert } from '../../ui/CustomAlert';
import { Pressable } from '../../ui/Pressable';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { useLargerText } from '../../ui/textScale';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';
import { toggleInCart } from '../cart/cartToggle';

addWords(browseWords);

export type SearchPageProps = AppStackScreenProps<'SearchPage'>;

export { SEARCH_DELAY_MS } from './useSearch';

const notFound = require('../../assets/not-found.png');

/** Suggestions while typing; matching products once the user searches. */
export function SearchPage(_props: SearchPageProps) {
  const open = useOpenRoute();
  const goTo = useGoToRoute();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const { query, resultsMode, suggestions, results, loading, dialog, handleOnChange, handleSearch } =
    useSearch();
  useReloadCartOnFocus();
  const larger = useLargerText();

  const handleMoreButton = useCallback((id: Id) => open('Details', { id }), [open]);
  const handleAddToCart = useCallback((id: Id) => void toggleInCart(id, 1), []);

  let body = null;
  if (!resultsMode) {
    body = (
      <FlatList
        data={suggestions}
        keyExtractor={(item, index) => `${item}#${index}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        renderItem={({ item }) => <SuggestionRow text={item} onPick={handleSearch} />}
      />
    );
  } else if (loading === 1) {
    body = <Spinner />;
  } else if (results.length) {
    body = (
      <FlatList
        testID="search-results"
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        data={results}
        keyExtractor={productKey}
        keyboardShouldPersistTaps="handled"
        getItemLayout={
          larger
            ? undefined
            : (_, index) => ({
                length: PRODUCT_ROW_HEIGHT,
                offset: PRODUCT_ROW_HEIGHT * index,
                index,
              })
        }
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        renderItem={({ item }) => (
          <ProductRow item={item} onOpen={handleMoreButton} onToggle={handleAddToCart} look="search" />
        )}
      />
    );
  } else {
    body = (
      <View style={styles.empty}>
        <Image
          source={notFound}
          style={styles.notFound}
          contentFit="contain"
          testID="not-found"
          accessibilityLabel={noResultsPicture()}
        />
        <Text style={styles.emptyLine}>{noResultsLine()}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: spacing.sm + insets.top }]} testID="search-bar">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          style={styles.icon}
          // Back to the home route below rather than a new one on top, so this screen closes.
          onPress={() => goTo('HomeScreens')}
        >
          <Ionicons aria-hidden name="arrow-back" size={22} color={colors.white} />
        </Pressable>
        <View style={styles.field}>
          <Ionicons aria-hidden name="search" size={18} color={colors.muted} />
          <TextInput
            style={styles.input}
            value={query}
            onChangeText={handleOnChange}
            onSubmitEditing={() => handleSearch()}
            placeholder={t('search.placeholder')}
            placeholderTextColor={colors.muted}
            returnKeyType="search"
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            // the shop's own suggestions show under it: no browser list over them
            {...autofill('off')}
          />
        </View>
        <Pressable accessibilityRole="button" style={styles.searchButton} onPress={() => handleSearch()}>
          <Text style={styles.searchText}>{t('search.button')}</Text>
        </Pressable>
      </View>
      <View style={styles.fill}>{body}</View>
      <CustomAlert {...dialog.props} />
    </View>
  );
}

const SuggestionRow = memo(function SuggestionRow({
  text,
  onPick,
}: {
  text: string;
  onPick: (text: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="search-suggestion"
      style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
      onPress={() => onPick(text)}
    >
      <Ionicons aria-hidden name="search" size={18} color={colors.muted} />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.sm,
    backgroundColor: colors.brand,
  },
  icon: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
  },
  // The white box already marks the field; the browser's focus ring would draw a second one.
  input: { flex: 1, minHeight: touchTarget, fontSize: fontSize.md, color: colors.text, outlineWidth: 0 },
  searchButton: {
    minHeight: touchTarget,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
  searchText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.md },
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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { width: 240, height: 240, maxWidth: '100%', opacity: 0.7 },
  emptyLine: {
    color: colors.text,
    fontSize: fontSize.md,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
    marginTop: spacing.md,
  },
});
