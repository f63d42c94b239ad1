// The glyphs of the link groups (MaterialCommunityIcons names, as the server sends them).
// Only these ship: the icon font is cut to them at build time (scripts/iconCut.mjs), so a
// name the shop starts sending must be added here; until then it shows as a plain link.
export const LINK_ICONS = [
  // informative pages
  'information-outline',
  'phone-outline',
  'help-circle-outline',
  'briefcase-outline',
  'email-outline',
  'map-marker-outline',
  'store-outline',
  'star-outline',
  // social media
  'facebook',
  'instagram',
  'youtube',
  'linkedin',
  'twitter',
  'whatsapp',
  'pinterest',
  // policies
  'shield-lock-outline',
  'shield-check-outline',
  'file-document-outline',
  'truck-delivery-outline',
  'cash',
  'backup-restore',
  'message-draw',
  'cookie-outline',
  'scale-balance',
  // any other name
  'web',
  'link-variant',
] as const;

export type LinkIcon = (typeof LINK_ICONS)[number];

export const FALLBACK_LINK_ICON: LinkIcon = 'link-variant';
