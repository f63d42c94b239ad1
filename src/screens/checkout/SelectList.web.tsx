import { useEffect, useId, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SelectListProps } from './SelectList.types';
import { matching } from './selectMatching';
import type { CountryOption } from '../../core/checkoutApi';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

export type { SelectListProps };

addWords(checkoutWords);

interface KeyEvent {
  key?: string;
  nativeEvent: { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean };
  preventDefault: () => void;
}

/**
 * The web's searchable drop-down, built as a combobox with a list box: Enter, Space or
 * the arrows open it, typing searches, the arrows move through the matches, Enter
 * chooses, Escape closes, and the focus comes back to the field.
 */
export function SelectList<T extends CountryOption>(props: SelectListProps<T>) {
  const { placeholder, options, value, onChange, missing, error, testID } = props;
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [active, setActive] = useState(0);
  const root = useRef<ComponentRef<typeof View>>(null);
  const trigger = useRef<ComponentRef<typeof View>>(null);
  const search = useRef<ComponentRef<typeof TextInput>>(null);
  const id = `select-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const listId = `${id}-list`;
  const messageId = `${id}-message`;
  const message = value === '' ? missing : error;
  const chosen = options.find((o) => o.key === value);
  const shown = matching(options, query);
  const activeId = shown.length ? `${id}-option-${Math.min(active, shown.length - 1)}` : undefined;

  const openList = (initial = '') => {
    setQuery(initial);
    const at = options.findIndex((o) => o.key === value);
    setActive(initial === '' && at >= 0 ? at : 0);
    setOpen(true);
  };
  const closeList = (refocus: boolean) => {
    setOpen(false);
    setQuery('');
    if (refocus) (trigger.current as unknown as HTMLElement | null)?.focus();
  };
  const choose = (entry: T | undefined) => {
    if (!entry) return;
    closeList(true);
    onChange(entry);
  };

  useEffect(() => {
    if (!open) return;
    (search.current as unknown as HTMLElement | null)?.focus();
    // A press anywhere else closes the list, as a tap outside does on the phone.
    const onDown = (e: MouseEvent) => {
      const el = root.current as unknown as HTMLElement | null;
      if (el && e.target instanceof Node && !el.contains(e.target)) closeList(false);
    };
    document.addEventListener('mousedown', onDown);
    return () => document.removeEventListener('mousedown', onDown);
  }, [open]);

  // Keep the highlighted option in view while the arrows move it.
  useEffect(() => {
    if (open && activeId) document.getElementById(activeId)?.scrollIntoView?.({ block: 'nearest' });
  }, [open, activeId]);

  const onTriggerKey = (e: KeyEvent) => {
    const key = e.key ?? e.nativeEvent.key;
    // Enter is a press of the field itself (onPress); Space and the arrows open it here.
    if (key === ' ' || key === 'ArrowDown' || key === 'ArrowUp') {
      e.preventDefault();
      openList();
    } else if (
      key.length === 1 &&
      !e.nativeEvent.ctrlKey &&
      !e.nativeEvent.metaKey &&
      !e.nativeEvent.altKey
    ) {
      // typing on the closed field starts a search
      e.preventDefault();
      openList(key);
    }
  };

  const onSearchKey = (e: KeyEvent) => {
    const key = e.key ?? e.nativeEvent.key;
    const last = shown.length - 1;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      e.preventDefault();
      const step = key === 'ArrowDown' ? 1 : -1;
      setActive((a) => (last < 0 ? 0 : (Math.min(a, last) + step + last + 1) % (last + 1)));
    } else if (key === 'Home' || key === 'End') {
      e.preventDefault();
      setActive(key === 'Home' ? 0 : Math.max(last, 0));
    } else if (key === 'Enter') {
      e.preventDefault();
      choose(shown[Math.min(active, last)]);
    } else if (key === 'Escape') {
      e.preventDefault();
      closeList(true);
    } else if (key === 'Tab') {
      closeList(false);
    }
  };

  return (
    <View style={styles.wrap} ref={root}>
      <Pressable
        ref={trigger}
        testID={testID}
        role="combobox"
        aria-label={placeholder}
        // a choice is required; the line under the field says what is wrong
        aria-required
        aria-invalid={message ? true : undefined}
        aria-describedby={message ? messageId : undefined}
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-controls={open ? listId : undefined}
        {...({ onKeyDown: onTriggerKey } as object)}
        style={styles.box}
        onPress={() => (open ? closeList(true) : openList())}
      >
        <Text style={chosen ? styles.selected : styles.placeholder} numberOfLines={1}>
          {chosen ? chosen.value : placeholder}
        </Text>
        <Text style={styles.chevron} aria-hidden>
          {open ? '▴' : '▾'}
        </Text>
      </Pressable>
      {open ? (
        <View style={styles.popup}>
          <TextInput
            ref={search}
            testID={`${testID}-search`}
            style={styles.search}
            placeholder={t('checkout.searchList')}
            placeholderTextColor={colors.muted}
            autoCorrect={false}
            value={query}
            role="combobox"
            aria-label={t('checkout.searchNamed', { name: placeholder })}
            aria-expanded
            aria-autocomplete="list"
            aria-controls={listId}
            aria-activedescendant={activeId}
            // the web text field answers its key presses here (and blurs on Enter unless prevented)
            onKeyPress={(e) => onSearchKey(e as unknown as KeyEvent)}
            onChangeText={(text) => {
              setQuery(text);
              setActive(0);
            }}
          />
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            <View nativeID={listId} {...({ role: 'listbox' } as object)} aria-label={placeholder}>
              {shown.map((entry, i) => {
                const isActive = `${id}-option-${i}` === activeId;
                const isChosen = entry.key === value;
                return (
                  <Pressable
                    key={`${entry.key}#${i}`}
                    nativeID={`${id}-option-${i}`}
                    role="option"
                    aria-label={String(entry.value)}
                    aria-selected={isActive}
                    focusable={false}
                    style={[styles.item, isActive && styles.itemActive]}
                    onHoverIn={() => setActive(i)}
                    onPress={() => choose(entry)}
                  >
                    <Text style={[styles.itemText, isChosen && styles.itemChosen]}>{entry.value}</Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
        </View>
      ) : null}
      {message ? (
        <Text nativeID={messageId} style={styles.missing}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  box: {
    minHeight: touchTarget + 4,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.field,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.white,
  },
  placeholder: { flex: 1, fontSize: fontSize.md, color: colors.muted },
  selected: { flex: 1, fontSize: fontSize.md, color: colors.text },
  chevron: { fontSize: fontSize.md, color: colors.muted, marginLeft: spacing.sm },
  popup: {
    marginTop: spacing.xs,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
  },
  search: {
    margin: spacing.sm,
    minHeight: touchTarget,
    borderWidth: 1,
    borderColor: colors.field,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.md,
    color: colors.text,
  },
  list: { maxHeight: 300 },
  item: { minHeight: touchTarget, justifyContent: 'center', paddingHorizontal: spacing.lg },
  itemActive: { backgroundColor: colors.brandLight },
  itemText: { fontSize: fontSize.md, color: colors.text },
  itemChosen: { fontWeight: 'bold' },
  missing: { marginTop: spacing.xs, color: colors.danger, fontSize: fontSize.sm },
});
