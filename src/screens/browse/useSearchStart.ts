/*
 * Fills the search screen before anything is typed. On mount two independent reads start, one of
 * the stored searches and one search request with a blank query, and each sets its own state when
 * it arrives, in either order. Later changes to the stored list go through the store first, and
 * the list it resolves with is what gets shown.
 */
import { useCallback, useEffect, useState } from 'react';

import { readSearchReply, SEARCH_PATH, searchBody } from '../../core/catalogueApi';
import { logError } from '../../core/log';
import { forgetSearch, readRecentSearches, rememberSearch } from '../../core/recentSearches';
import { useApi } from '../../core/useApi';

/** What the search screen opens with: the device's recent searches and the shop's popular ones. */
export function useSearchStart() {
  const call = useApi();
  const [recent, setRecent] = useState<string[]>([]);
  const [popular, setPopular] = useState<string[]>([]);

  useEffect(() => {
    // Cleared on unmount, so an answer arriving after that sets no state.
    let live = true;
    void readRecentSearches().then((list) => live && setRecent(list));
    // Nothing typed asks for the shop's popular searches; without them the list is simply absent.
    void call(
      { path: SEARCH_PATH, body: searchBody('', true) },
      { logPrefix: 'Error fetching search results:', signOut: 'keepHome', signOutWhen: 'truthy' },
    ).then((result) => {
      // A failed request shows no dialog here; the popular list just stays empty.
      if (result.kind !== 'ok') return;
      try {
        const answer = readSearchReply(result.reply);
        if (live && answer.kind === 'suggestions') setPopular(answer.suggestions);
      } catch (error) {
        logError('Error fetching search results:', error);
      }
    });
    return () => {
      live = false;
    };
  }, [call]);

  const keep = useCallback((query: string) => {
    // On a failed write the list on screen stays as it was.
    rememberSearch(query).then(setRecent, (error: unknown) => logError('Error saving data:', error));
  }, []);
  const remove = useCallback((query: string) => {
    forgetSearch(query).then(setRecent, (error: unknown) => logError('Error saving data:', error));
  }, []);

  return { recent, popular, keep, remove };
}
