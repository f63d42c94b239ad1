import { useEffect } from 'react';
import { Platform } from 'react-native';

/** The web id of the suggestion list the search field controls. */
export const SUGGESTIONS_ID = 'search-suggestions';

// the rows shown under the field: the shop's suggestions, or the recent and popular searches
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="search-suggestion"]')].filter(
    (el) => el.offsetParent !== null,
  );

/**
 * The web's keys between the search field and its suggestions: ArrowDown from the field
 * goes to the first suggestion, the arrows move through them, ArrowUp from the first and
 * Escape go back to the field.
 */
export function useSuggestionKeys(field: () => HTMLElement | null) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp' && e.key !== 'Escape') return;
      const input = field();
      const list = rows();
      const at = document.activeElement as HTMLElement | null;
      const index = at ? list.indexOf(at) : -1;
      const inField = at !== null && (at === input || at.getAttribute('role') === 'combobox');
      if (inField && e.key === 'ArrowDown' && list.length) {
        e.preventDefault();
        list[0].focus();
      } else if (index >= 0 && e.key === 'ArrowDown') {
        e.preventDefault();
        list[Math.min(index + 1, list.length - 1)].focus();
      } else if (index >= 0 && (e.key === 'Escape' || (e.key === 'ArrowUp' && index === 0))) {
        e.preventDefault();
        input?.focus();
      } else if (index > 0 && e.key === 'ArrowUp') {
        e.preventDefault();
        list[index - 1].focus();
      }
    };
    // on the way down: the web's text field stops its keys from bubbling
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [field]);
}
