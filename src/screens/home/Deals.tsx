import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Id } from '../../core/ids';
import { useTranslation } from '../../i18n';
import { amountText } from '../../i18n/format';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';

export interface DealsProps {
  /** the deal's end as a date-time text */
  timer: string;
  dealimage: string;
  save: string;
  dealcatid: Id | '';
  /** the words on the deal picture */
  dealtitle?: string;
  /** drawn again by the navigator taking over the first screen: the clock goes on as shown */
  continued?: boolean;
}

export interface RemainingTime {
  hours: number;
  minutes: number;
  seconds: number;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

// "2025-01-31 18:00:00" is not ISO 8601 and some engines refuse it; read it as local time.
const SPACED = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}(:\d{2}(\.\d+)?)?)$/;

/** Milliseconds of a deal time text, NaN when it cannot be read. */
export function parseDealTime(timer: string): number {
  const t = timer.trim();
  if (t === '') return NaN;
  const spaced = SPACED.exec(t);
  return Date.parse(spaced ? `${spaced[1]}T${spaced[2]}` : t);
}

/**
 * Time left until the deal ends, below one whole day (a deal 26 h away shows 2 h).
 * A past, empty or unreadable end gives zeros.
 */
export function calculateRemainingTime(timer: string, now: number = Date.now()): RemainingTime {
  const end = parseDealTime(timer);
  let r = Number.isFinite(end) ? Math.max(end - now, 0) : 0;
  r %= DAY_MS;
  return {
    hours: Math.floor(r / HOUR_MS),
    minutes: Math.floor((r % HOUR_MS) / MINUTE_MS),
    seconds: Math.floor((r % MINUTE_MS) / 1000),
  };
}

const two = (n: number) => amountText(String(n).padStart(2, '0'));

/** The timed offer: countdown, the saving and the deal picture. */
export const Deals = memo(function Deals({
  timer,
  dealimage,
  save,
  dealcatid,
  dealtitle = '',
  continued = false,
}: DealsProps) {
  const open = useOpenRoute();
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const [left, setLeft] = useState<RemainingTime>(() =>
    continued ? calculateRemainingTime(timer) : { hours: 0, minutes: 0, seconds: 0 },
  );
  // Counts towards the deal time given when first drawn.
  const endText = useRef(timer).current;

  useEffect(() => {
    const tick = setInterval(() => setLeft(calculateRemainingTime(endText)), 1000);
    return () => clearInterval(tick);
  }, [endText]);

  return (
    <View style={styles.panel}>
      <View style={styles.top}>
        <View style={styles.countdown}>
          <Text style={styles.hurry}>{t('home.hurry')}</Text>
          <View style={styles.clock}>
            <Text style={styles.number}>{two(left.hours)}</Text>
            <Text style={styles.unit}>{t('home.hours')}</Text>
            <Text style={styles.colon}>:</Text>
            <Text style={styles.number}>{two(left.minutes)}</Text>
            <Text style={styles.unit}>{t('home.mins')}</Text>
            <Text style={styles.colon}>:</Text>
            <Text style={styles.number}>{two(left.seconds)}</Text>
            <Text style={styles.unit}>{t('home.secs')}</Text>
          </View>
        </View>
        <View style={styles.saveCircle}>
          <Text style={styles.saveLabel}>{t('home.save')}</Text>
          <Text style={styles.saveValue} numberOfLines={1} adjustsFontSizeToFit>
            {save}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dealtitle || t('home.deal')}
        onPress={() => {
          // Before the first load there is no deal to open.
          if (dealcatid !== '') open('Muchcategories', { id: dealcatid });
        }}
      >
        {dealimage ? (
          <Image
            source={{ uri: dealimage }}
            style={[styles.picture, { height: Math.round(height * 0.3) }]}
            contentFit="contain"
            accessibilityLabel=""
            priority="high"
          />
        ) : (
          <View style={[styles.picture, { height: Math.round(height * 0.3) }]} />
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.brand, paddingTop: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, gap: spacing.sm },
  countdown: { flex: 1 },
  hurry: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.md, marginBottom: spacing.sm },
  clock: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    alignSelf: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  number: { color: colors.danger, fontWeight: 'bold', fontSize: fontSize.lg },
  unit: { color: colors.text, fontSize: fontSize.xs, marginLeft: 2 },
  colon: { color: colors.text, fontWeight: 'bold', marginHorizontal: 4 },
  saveCircle: {
    minWidth: 76,
    minHeight: 76,
    borderRadius: 38,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  saveLabel: { color: colors.text, fontSize: fontSize.sm },
  saveValue: { color: colors.danger, fontWeight: 'bold', fontSize: fontSize.md },
  picture: { width: '100%', marginTop: spacing.md },
});
