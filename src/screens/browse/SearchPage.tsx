import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListingBar } from './ListingBar';
import { productKey, ProductRow } from './ProductRow';
import { SearchStart, SuggestionRow } from './SearchRows';
import { SUGGESTIONS_ID, useSuggestionKeys } from './suggestionKeys';
import { useSearch } from './useSearch';
import { useSearchStart } from './useSearchStart';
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
import { Main, ScreenReaderHeading } from '../../ui/Landmarks';
import { Pressable } from '../../ui/Pressable';
import { useShortWindow } from '../../ui/shortWindow';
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
  const {
    query,
    resultsMode,
    suggestions,
    results,
    loading,
    dialog,
    handleOnChange,
    handleSearch,
    listing,
    count,
    setListing,
  } = useSearch();
  const start = useSearchStart();
  // Every search the user makes is kept on the device for the next visit.
  const search = useCallback(
    (text?: string) => {
      start.keep(text ?? query);
      handleSearch(text);
    },
    [start, query, handleSearch],
  );
  useReloadCartOnFocus();
  const larger = useLargerText();
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const [focused, setFocused] = useState(false);
  useSuggestionKeys(useCallback(() => field.current as unknown as HTMLElement | null, []));
  const suggesting = !resultsMode && query.trim() !== '' && suggestions.length > 0;

  const handleMoreButton = useCallback((id: Id) => open('Details', { id }), [open]);
  const handleAddToCart = useCallback((id: Id) => void toggleInCart(id, 1), []);

  const listingBar = <ListingBar listing={listing} count={count} onChange={setListing} />;
  // in a short window the listing bar scrolls with the results
  const barInList = useShortWindow() && results.length > 0;
  let body = null;
  if (!resultsMode && query.trim() === '') {
    body = (
      <SearchStart recent={start.recent} popular={start.popular} onPick={search} onRemove={start.remove} />
    );
  } else if (!resultsMode) {
    body = (
      // a few rows of text: a plain list draws them in a fraction of a list view's time
      <ScrollView
        nativeID={SUGGESTIONS_ID}
        aria-label={t('search.suggestionsList')}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        {suggestions.map((item, index) => (
          <SuggestionRow key={`${item}#${index}`} text={item} onPick={search} />
        ))}
      </ScrollView>
    );
  } else if (loading === 1) {
    body = <Spinner />;
  } else if (results.length) {
    body = (
      <FlatList
        testID="search-results"
        ListHeaderComponent={barInList ? listingBar : undefined}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        data={results}
        keyExtractor={productKey}
        keyboardShouldPersistTaps="handled"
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

  if (resultsMode && loading !== 1 && !barInList) {
    body = (
      <View style={styles.fill}>
        {listingBar}
        {body}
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
        <View style={[styles.field, focused && styles.fieldFocused]}>
          <Ionicons aria-hidden name="search" size={18} color={colors.muted} />
          <TextInput
            ref={field}
            style={styles.input}
            role="combobox"
            aria-expanded={suggesting}
            aria-controls={suggesting ? SUGGESTIONS_ID : undefined}
            aria-autocomplete="list"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            value={query}
            onChangeText={handleOnChange}
            onSubmitEditing={() => search()}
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
        {larger ? (
          // larger text leaves no room for the word beside the field: the icon keeps its name
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('search.button')}
            style={styles.icon}
            onPress={() => search()}
          >
            <Ionicons aria-hidden name="search" size={22} color={colors.white} />
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" style={styles.searchButton} onPress={() => search()}>
            <Text style={styles.searchText}>{t('search.button')}</Text>
          </Pressable>
        )}
      </View>
      <Main>
        <ScreenReaderHeading>{t('pageTitles.SearchPage')}</ScreenReaderHeading>
        {body}
      </Main>
      <CustomAlert {...dialog.props} />
    </View>
  );
}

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
    minWidth: 0,
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
  },
  // The white box marks the field; while it has the focus a dark ring round the box shows it
  // (the browser's own ring would sit inside the box).
  fieldFocused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.text, outlineOffset: 1 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: touchTarget,
    fontSize: fontSize.md,
    color: colors.text,
    outlineWidth: 0,
  },
  searchButton: {
    flexShrink: 0,
    minHeight: touchTarget,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
  searchText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.md },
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
