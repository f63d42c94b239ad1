import { t } from '../i18n/t';

/**
 * Words the app speaks or shows for accessibility: announcements, the larger-text switch,
 * the suffixes of field names. Each reads the catalogue when called, so it follows the
 * language chosen.
 */

/** A field's name: its visible words, then ", required" when it must be filled. */
export const fieldName = (words: string, required: boolean) =>
  required ? t('a11y.requiredField', { name: words }) : words;

// Cart
export const addedToCart = () => t('a11y.addedToCart');
export const removedFromCart = () => t('a11y.removedFromCart');
export const removedLine = (name: string) => t('a11y.removedLine', { name });
export const quantityChanged = (quantity: number, lineTotal: string) =>
  t('a11y.quantityChanged', { quantity, total: lineTotal });
export const cartTotalIs = (total: string) => t('a11y.cartTotal', { total });
/** Named controls that show "Add to cart" / "Added ✓": the visible words lead their names. */
export const addToCartLabel = (name: string) => t('a11y.addToCartNamed', { name });
export const addedRemoveLabel = (name: string) => t('a11y.addedRemove', { name });

// Product details: what a quantity or pack change makes the price
export const quantityPrice = (quantity: string, price: string) =>
  t('a11y.quantityPrice', { quantity, price });
export const packPrice = (pack: string, price: string) => t('a11y.packPrice', { pack, price });

// Payment step: the amount after the order type changed
export const amountToPay = (amount: string) => t('a11y.amountToPay', { amount });

// Search
export const suggestionCount = (count: number) =>
  count === 1 ? t('a11y.oneSuggestion') : t('a11y.suggestions', { count });
export const resultCount = (count: number) =>
  count === 0 ? t('a11y.noResults') : count === 1 ? t('a11y.oneResult') : t('a11y.results', { count });
export const noResultsPicture = () => t('a11y.nothingFound');
export const noResultsLine = () => t('a11y.noMatch');

// Connection
export const backOnline = () => t('a11y.backOnline');

// Checkout
export const stepReached = (step: number, of: number, title: string) =>
  t('a11y.stepReached', { step, count: of, title });

// Larger text
export const largerText = () => t('a11y.largerText');
export const largerTextHint = () => t('a11y.largerTextHint');

// Address step: the line under a grey "Continue"
export const missingFields = (names: readonly string[]) =>
  t('a11y.stillToFill', { fields: names.join(', ') });

// Carousels and zoom
export const pauseSlides = () => t('a11y.pauseSlides');
export const playSlides = () => t('a11y.playSlides');
export const showSlide = (n: number, of: number) => t('a11y.showSlide', { n, count: of });
export const zoomIn = () => t('a11y.zoomIn');
export const zoomOut = () => t('a11y.zoomOut');
/** One tap moves a zoomed picture: no drag needed. */
export const panWords = {
  up: () => t('a11y.panUp'),
  down: () => t('a11y.panDown'),
  left: () => t('a11y.panLeft'),
  right: () => t('a11y.panRight'),
};

// Registration radio: the state in words beside the colour
export const selected = () => t('a11y.selected');
export const notSelected = () => t('a11y.notSelected');
