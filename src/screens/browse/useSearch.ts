import { useEffect, useRef, useState } from 'react';

import { StatusTexts } from '../../core/api';
import { readSearchReply, SEARCH_PATH, searchBody, type ListedProduct } from '../../core/catalogueApi';
import { PLAIN_LISTING, listingBody, type ListingOptions } from '../../core/listing';
import { logError } from '../../core/log';
import { rememberGlances } from '../../core/productGlance';
import { read, STORE_READ_ERROR, StoreKeys } from '../../core/store';
import { dataOf, useApi } from '../../core/useApi';
import { failureText } from '../../core/userText';
import { t as translate } from '../../i18n';
import { resultCount, suggestionCount } from '../../ui/a11yWords';
import { announce } from '../../ui/announcer';
import { useDialog } from '../../ui/useDialog';

/**
 * Wait after the last change of the field before asking the server: longer than the
 * gap between two keys at a normal typing speed, so still one request per word.
 */
export const SEARCH_DELAY_MS = 220;

/** The search screen's state and its calls: suggestions while typing, products once searched. */
export function useSearch() {
  const [query, setQuery] = useState('');
  const [resultsMode, setResultsMode] = useState(false);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [results, setResults] = useState<ListedProduct[]>([]);
  const [loading, setLoading] = useState<0 | 1>(0);
  // Sort and filters apply to the product search only; the count is the server's.
  const [listing, setListing] = useState<ListingOptions>(PLAIN_LISTING);
  const [count, setCount] = useState<number | null>(null);
  const dialog = useDialog();
  const showDialog = dialog.show;
  const token = useRef<string | null>(null);
  // Requests are numbered as sent; an answer older than one already shown is dropped.
  const sentCount = useRef(0);
  const shownAnswer = useRef({ suggestions: 0, results: 0 });
  const call = useApi();
  const changedAt = useRef(0);

  useEffect(() => {
    read(StoreKeys.token)
      .then((value) => {
        token.current = value;
      })
      .catch((error: unknown) => logError(STORE_READ_ERROR, error));

    if (query.trim() === '') return;
    const asked = { query, wantSuggestions: !resultsMode, token: token.current, listing };
    // counted from the key itself, not from this render after it
    const waited = Date.now() - changedAt.current;
    const timer = setTimeout(() => void fetchSuggestions(asked), Math.max(0, SEARCH_DELAY_MS - waited));
    return () => clearTimeout(timer);

    async function fetchSuggestions(ask: typeof asked) {
      const mine = ++sentCount.current;
      const newest = (kind: 'suggestions' | 'results') => {
        if (shownAnswer.current[kind] > mine) return false;
        shownAnswer.current[kind] = mine;
        return true;
      };
      // the busy indicator is the result view's; suggestions replace the list as they come
      if (!ask.wantSuggestions) setLoading(1);
      const showError = (error: unknown) => {
        // A failed request must not leave the result view on the busy indicator.
        setLoading(0);
        showDialog(translate('dialog.error'), failureText(error));
      };
      // Every request goes out (no channel cancels one); the answer is checked on arrival.
      const result = await call(
        {
          path: SEARCH_PATH,
          body: ask.wantSuggestions
            ? searchBody(ask.query, true)
            : { ...searchBody(ask.query, false), ...listingBody(ask.listing) },
          statusText: StatusTexts.search,
        },
        {
          logPrefix: 'Error fetching search results:',
          signOut: 'keepHome',
          // Any truthy logout ends the session here, not only the value true.
          signOutWhen: 'truthy',
          auth: { kind: 'bearer', token: ask.token },
        },
      );
      if (result.kind === 'failed') showError(result.error);
      if (result.kind !== 'ok') return;
      try {
        const answer = readSearchReply(result.reply);
        if (answer.kind === 'suggestions') {
          if (!newest('suggestions')) return;
          setSuggestions(answer.suggestions);
          if (answer.suggestions.length > 0) announce(suggestionCount(answer.suggestions.length));
          return;
        }
        if (!newest('results')) return;
        rememberGlances(answer.products);
        setResults(answer.products);
        const counted = dataOf(result.reply).count;
        setCount(typeof counted === 'number' ? counted : answer.products.length);
        setLoading(0);
        announce(resultCount(answer.products.length));
      } catch (error) {
        showError(error);
      }
    }
  }, [query, resultsMode, listing, call, showDialog]);

  // A blank query sends nothing: the suggestions go, and since no answer will end
  // an earlier wait, neither may the busy indicator stay.
  const change = (text: string, mode: boolean) => {
    changedAt.current = Date.now();
    if (text.trim() === '') {
      // nor may an answer still out bring them back
      shownAnswer.current.suggestions = ++sentCount.current;
      setSuggestions([]);
      setLoading(0);
    } else if (mode && (text !== query || !resultsMode)) {
      // a new search is busy from the tap, not from when its request goes out
      setLoading(1);
    }
    setResultsMode(mode);
    setQuery(text);
  };
  const handleOnChange = (text: string) => change(text, false);
  const handleSearch = (text: string = query) => change(text, true);

  return {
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
  };
}
