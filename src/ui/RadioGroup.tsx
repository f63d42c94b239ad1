import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type ComponentRef, type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { arrowStep } from './keys';
import { Pressable } from './Pressable';
import { Text } from './Text';
import { colors, fontSize, radius, spacing, touchTarget } from './theme';

export interface RadioOption<T extends string> {
  value: T;
  label: string;
}

export interface RadioGroupProps<T extends string> {
  /** the group's name for assistive technology */
  label: string;
  options: readonly RadioOption<T>[];
  value: T;
  onChange: (value: T) => void;
  disabled?: boolean;
}

/** One choice out of a few: Tab reaches the chosen one, arrows move the choice (web). */
export function RadioGroup<T extends string>({
  label,
  options,
  value,
  onChange,
  disabled,
}: RadioGroupProps<T>) {
  const refs = useRef<(ComponentRef<typeof View> | null)[]>([]);
  const move = (from: number, step: number) => {
    const next = (from + step + options.length) % options.length;
    onChange(options[next].value);
    refs.current[next]?.focus();
  };
  return (
    <View style={styles.options} role="radiogroup" aria-label={label}>
      {options.map((option, i) => (
        <Option
          key={option.value}
          ref={(el) => {
            refs.current[i] = el;
          }}
          label={option.label}
          selected={value === option.value}
          // with nothing chosen yet, Tab still reaches the group
          reachable={value === option.value || (i === 0 && !options.some((o) => o.value === value))}
          disabled={disabled}
          onPress={() => onChange(option.value)}
          onArrow={(step) => move(i, step)}
        />
      ))}
    </View>
  );
}

interface OptionProps {
  ref: Ref<ComponentRef<typeof View>>;
  label: string;
  selected: boolean;
  reachable: boolean;
  disabled?: boolean;
  onPress: () => void;
  onArrow: (step: -1 | 1) => void;
}

function Option({ ref, label, selected, reachable, disabled, onPress, onArrow }: OptionProps) {
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: Parameters<typeof arrowStep>[0]) => {
            const step = arrowStep(e);
            if (step !== 0) {
              e.preventDefault();
              onArrow(step);
            } else if ((e.key ?? e.nativeEvent.key) === ' ') {
              e.preventDefault();
              onPress();
            }
          },
        }
      : {};
  return (
    <Pressable
      ref={ref}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected, disabled }}
      // the web reads the aria form only
      aria-checked={selected}
      tabIndex={reachable ? 0 : -1}
      disabled={disabled}
      {...keys}
      style={[styles.option, selected && styles.optionSelected]}
      onPress={onPress}
    >
      <Ionicons
        aria-hidden
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={20}
        color={selected ? colors.brand : colors.muted}
      />
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  options: { gap: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: touchTarget + 8,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
  },
  optionSelected: { borderColor: colors.brand, backgroundColor: colors.brandLight },
  optionText: { fontSize: fontSize.md, color: colors.text },
});
