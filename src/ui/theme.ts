import { Platform } from 'react-native';

/** Palette, spacing and type sizes of the app. */
export const colors = {
  // A deeper shade of the shop's orange: white on it and it on white both read at 5 : 1.
  brand: '#B85000',
  brandLight: '#FFF3E0',
  badge: '#D32F2F',
  danger: '#D32F2F',
  success: '#2E7D32',
  text: '#1F1F1F',
  muted: '#6B6B6B',
  line: '#E6E6E6',
  white: '#FFFFFF',
  black: '#000000',
  backdrop: 'rgba(0,0,0,0.5)',
  dotIdle: 'rgba(255,255,255,0.4)',
  surface: '#F6F6F6',
  // under a small control over a picture (the tiles' hearts)
  veil: 'rgba(255,255,255,0.85)',
  link: '#1565C0',
  disabled: '#9E9E9E',
  // The order status chips keep the shop's own colours; the letters on each are the ones that read at
  // 4.5 : 1 or more on it (white on green and crimson, dark on orange and amber).
  statusCompleted: '#2E7D32',
  statusPending: '#FFA500',
  statusCancelled: '#DC143C',
  statusOtherList: '#F9C70C',
  statusOtherDetails: '#DC143C',
  // "Pending" as text on white: the shop's orange itself reads at 2 : 1, its deep shade at 5 : 1.
  statusPendingText: '#B85000',
  // Text field and select borders: 4.5 : 1 on white (a field's edge must read at 3 : 1 at least).
  field: '#767676',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

// 12 px at the least: smaller text is hard to read on a phone.
export const fontSize = { xs: 12, sm: 13, md: 15, lg: 17, xl: 20, xxl: 26 } as const;

export const radius = { sm: 6, md: 10, lg: 16, pill: 999 } as const;

/** Smallest comfortable touch target: Android asks 48 dp, iOS and the web 44. */
export const touchTarget = Platform.OS === 'android' ? 48 : 44;
