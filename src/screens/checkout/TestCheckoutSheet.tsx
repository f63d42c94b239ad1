import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { asFailure, asResult, type GatewayOptions, type GatewayResult } from './gatewayTypes';
import { apiUrl, authHeader, bearer, withTimeLimit } from '../../core/api';
import { fieldText } from '../../core/productFields';
import { t as words, useTranslation } from '../../i18n';
import { amountText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { BottomSheet } from '../../ui/BottomSheet';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

// The dev shop's stand-in for the gateway's own screen: one checkout at a time,
// drawn by whichever host is mounted (the payment step).

addWords(checkoutWords);

interface Pending {
  options: GatewayOptions;
  resolve: (result: GatewayResult) => void;
  reject: (failure: unknown) => void;
}

let pending: Pending | null = null;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function settle(): Pending | null {
  const p = pending;
  pending = null;
  notify();
  return p;
}

/** Opens the test checkout; resolves with the gateway's answer or rejects with `{ code, description }`. */
export function openTestCheckout(options: GatewayOptions): Promise<GatewayResult> {
  if (pending) return Promise.reject(asFailure(null, words('checkout.anotherPayment')));
  return new Promise((resolve, reject) => {
    pending = { options, resolve, reject };
    notify();
  });
}

async function post(path: string, body: object): Promise<{ ok: boolean; json: unknown }> {
  // the gateway pays only an order of the signed-in shopper
  const auth = authHeader(await bearer());
  return withTimeLimit(async (signal) => {
    const response = await fetch(apiUrl(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...auth },
      body: JSON.stringify(body),
      signal,
    });
    return { ok: response.ok, json: await response.json() };
  });
}

/** Paise as rupees with both decimals: 38550 → "₹385.50". */
export function paiseText(amount: unknown): string {
  const paise = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  if (typeof paise !== 'number' || !Number.isSafeInteger(paise) || paise < 0)
    return `₹${String(amount ?? '')}`;
  return `₹${amountText(`${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`)}`;
}

/** Draws the open test checkout, if any. Unmounting it closes the checkout as cancelled. */
export function TestCheckoutHost() {
  const { t } = useTranslation();
  const current = useSyncExternalStore(subscribe, () => pending);
  const [busy, setBusy] = useState(false);

  useEffect(
    () => () => {
      settle()?.reject(asFailure({ code: 'PAYMENT_CANCELLED' }, words('checkout.paymentCancelled')));
    },
    [],
  );

  if (!current) return null;
  const { options } = current;
  const orderId = options.notes.vortelan_order_id;

  const finish = async (path: string, body: object, pay: boolean) => {
    if (busy) return;
    setBusy(true);
    let outcome: { ok: true; result: GatewayResult } | { ok: false; failure: unknown };
    try {
      const { ok, json } = await post(path, body);
      const result = pay && ok ? asResult(json) : null;
      outcome = result ? { ok: true, result } : { ok: false, failure: asFailure(json) };
    } catch {
      // no answer, or one that is not JSON
      outcome = { ok: false, failure: asFailure(null) };
    }
    setBusy(false);
    const p = settle();
    if (!p) return;
    if (outcome.ok) p.resolve(outcome.result);
    else p.reject(outcome.failure);
  };

  const pay = () =>
    finish('/test-gateway/pay', { key: options.key, order_id: orderId, amount: options.amount }, true);
  const decline = () => finish('/test-gateway/decline', { order_id: orderId }, false);
  const cancel = () => finish('/test-gateway/decline', { order_id: orderId, reason: 'cancelled' }, false);

  return (
    <BottomSheet
      visible
      onRequestClose={cancel}
      label={fieldText(options.name) || t('checkout.sheetTitle')}
      style={styles.sheet}
      testID="test-checkout"
    >
      <View style={styles.head}>
        {/* Texts from the server are capped, so that the cross and the buttons stay on screen. */}
        <Text style={styles.name} numberOfLines={2} role="heading" aria-level={2}>
          {fieldText(options.name)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          style={styles.close}
          onPress={cancel}
          disabled={busy}
        >
          <Ionicons aria-hidden name="close" size={26} color={colors.text} />
        </Pressable>
      </View>
      <Text style={styles.description} numberOfLines={3}>
        {fieldText(options.description)}
      </Text>
      <Text style={styles.amount}>{paiseText(options.amount)}</Text>
      <Text style={styles.note}>{t('checkout.testPayment')}</Text>
      {busy ? (
        <ActivityIndicator
          color={colors.brand}
          style={styles.busy}
          accessibilityLabel={t('checkout.paying')}
        />
      ) : null}
      <Pressable accessibilityRole="button" style={[styles.button, styles.pay]} onPress={pay} disabled={busy}>
        <Text style={styles.payText}>{t('checkout.pay')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.decline]}
        onPress={decline}
        disabled={busy}
      >
        <Text style={styles.declineText}>{t('checkout.decline')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: spacing.xl, paddingTop: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  close: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  description: { fontSize: fontSize.md, color: colors.muted, marginTop: spacing.xs },
  amount: { fontSize: fontSize.xxl, fontWeight: 'bold', color: colors.text, marginTop: spacing.lg },
  note: { fontSize: fontSize.sm, color: colors.muted, marginTop: spacing.xs, marginBottom: spacing.lg },
  busy: { marginBottom: spacing.md },
  button: {
    minHeight: touchTarget + 4,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  pay: { backgroundColor: colors.success },
  payText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.lg },
  decline: { borderWidth: 1, borderColor: colors.danger },
  declineText: { color: colors.danger, fontWeight: 'bold', fontSize: fontSize.lg },
});
