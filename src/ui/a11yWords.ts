/**
 * Words the app speaks or shows for accessibility: announcements, the larger-text switch,
 * the suffixes of field names. Kept together so the translations find them in one place.
 */

/** Added to a field's accessible name when it must be filled. */
export const REQUIRED_SUFFIX = 'required';
/** A field's name: its visible words, then ", required" when it must be filled. */
export const fieldName = (words: string, required: boolean) =>
  required ? `${words}, ${REQUIRED_SUFFIX}` : words;

// Cart
export const ADDED_TO_CART = 'Added to cart';
export const REMOVED_FROM_CART = 'Removed from cart';
export const removedLine = (name: string) => `${name} removed from cart`;
export const quantityChanged = (quantity: number, lineTotal: string) =>
  `Quantity ${quantity}, line total ${lineTotal}`;
export const cartTotalIs = (total: string) => `Cart total ${total}`;
/** The named control that shows "Added ✓": the visible word leads its name. */
export const addedRemoveLabel = (name: string) => `Added, remove ${name} from cart`;

// Search
export const resultCount = (count: number) =>
  count === 0 ? 'No results' : count === 1 ? '1 result' : `${count} results`;
export const NO_RESULTS_PICTURE = 'Nothing found';
export const NO_RESULTS_LINE = 'No products match your search. Try another word.';

// Connection
export const BACK_ONLINE = 'Back online';

// Checkout
export const stepReached = (step: number, of: number, title: string) => `Step ${step} of ${of}: ${title}`;

// Larger text
export const LARGER_TEXT = 'Larger text';
export const LARGER_TEXT_HINT = 'Text follows the size set on your device, up to twice as large';

// Address step: the line under a grey "Continue"
export const missingFields = (names: readonly string[]) => `Still to fill in: ${names.join(', ')}`;

// Carousels and zoom
export const PAUSE_SLIDES = 'Pause slides';
export const PLAY_SLIDES = 'Play slides';
export const showSlide = (n: number, of: number) => `Show slide ${n} of ${of}`;
export const ZOOM_IN = 'Zoom in';
export const ZOOM_OUT = 'Zoom out';

// Registration radio: the state in words beside the colour
export const SELECTED = 'selected';
export const NOT_SELECTED = 'not selected';
