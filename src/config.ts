/*
 * Supplies the app's identity and its settings, computed once when the module loads. Each setting
 * takes its build variable and falls back to a default; on the web the page's own origin stands in
 * for the addresses.
 */
import { Platform } from 'react-native';

/** The name the root is registered under, and the name shown to the user. */
export const appIdentity = { name: 'Kestrova', displayName: 'Kestrova' } as const;

/** Build settings, inlined from EXPO_PUBLIC_* variables at bundle time. */
export interface AppConfig {
  apiUrl: string;
  siteUrl: string;
  supportEmail: string;
  supportPhone: string;
  paymentGateway: 'razorpay' | 'test';
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

function stripSlash(url: string): string {
  // Request paths start with a slash, so a base ending in one or more would give a doubled slash.
  return url.replace(/\/+$/, '');
}

const defaultOrigin = pageOrigin() ?? 'http://localhost:8080';

/**
 * `||` rather than `??` makes an empty variable fall back too.
 */
export const config: AppConfig = {
  apiUrl: stripSlash(process.env.EXPO_PUBLIC_API_URL || defaultOrigin),
  siteUrl: stripSlash(process.env.EXPO_PUBLIC_SITE_URL || process.env.EXPO_PUBLIC_API_URL || defaultOrigin),
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@kestrova.in',
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE || '9876500000',
  paymentGateway:
    process.env.EXPO_PUBLIC_PAYMENT_GATEWAY === 'razorpay' ||
    process.env.EXPO_PUBLIC_PAYMENT_GATEWAY === 'test'
      ? process.env.EXPO_PUBLIC_PAYMENT_GATEWAY
      : Platform.OS === 'web' || process.env.NODE_ENV === 'test'
        ? 'test'
        : 'razorpay',
};
