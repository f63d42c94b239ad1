import type { accountWords } from './words/account';
import type { browseWords } from './words/browse';
import type { cartWords } from './words/cart';
import type { checkoutWords } from './words/checkout';
import type { ordersWords } from './words/orders';
import type { productWords } from './words/product';
import type { shopWords } from './words/shop';
import type { wishlistWords } from './words/wishlist';

// The app's own words, in English: the source every other language follows key for key.
// Server texts (messages, product data, policy pages) are shown as they arrive, never here.
// These are the words of the first screens; each flow brings its own (./words/), so the
// start-up script carries only what the start draws.

export const en = {
  common: {
    ok: 'OK',
    startShopping: 'Start shopping',
    loading: 'Loading',
    back: 'Back',
    backTo: 'Back, {{title}}',
    tryAgain: 'Try again',
    search: 'Search',
    close: 'Close',
    continue: 'Continue',
    signIn: 'Sign In',
    kestrova: 'Kestrova',
    welcomeTo: 'Welcome to',
    tabs: 'Tabs',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    previous: 'Previous',
    next: 'Next',
    pageOf: 'Page {{page}} of {{count}}',
    previousPage: 'Previous page',
    nextPage: 'Next page',
  },
  dialog: {
    alert: 'Alert',
    error: 'Error',
    success: 'Success',
    invalidInput: 'Invalid Input',
  },
  // What a failure reads as, the same on every platform (core/userText).
  failure: {
    tooMany: 'Too many attempts. Please wait a few minutes and try again.',
    tooManyWait: 'Too many attempts. Try again in {{wait}}.',
    storageFull: "Your phone's storage is full. Free some space and try again.",
    storageBlocked:
      'This browser blocks storage for this site. Allow site data (cookies) for this site and try again.',
    network: 'Please check your connection and try again.',
    timeLimit: 'The server did not answer in time. Please try again.',
    unreadable: 'Unexpected answer from the server',
    invalidStructure: 'Invalid response data structure',
    other: 'Something went wrong',
    loadFailed: 'Could not load this page.',
    share: 'The link could not be shared.',
    outOfStock: 'Product is Out of Stock.',
    cartChange: 'Could not update your cart. Please try again.',
    cartNotSaved: 'Your cart could not be saved on this phone. Please try again.',
    cartAdd: 'Error adding item to cart:{{reason}}',
    paymentUnconfirmed: 'Payment could not be confirmed.',
    cartChanged: 'Your cart changed. Please check the new amount.',
  },
  // How long a throttled user waits (failure.tooManyWait).
  wait: {
    second: '{{n}} second',
    seconds: '{{n}} seconds',
    minute: '{{n}} minute',
    minutes: '{{n}} minutes',
    hour: '{{n}} hour',
    hours: '{{n}} hours',
  },
  // Fixed texts of calls that test the HTTP status first.
  status: {
    notOk: 'Network response was not ok',
    wrong1: 'Something Went Wrong 1!',
    wrong2: 'Something Went Wrong 2!',
    wrong3: 'Something Went Wrong 3!',
    ordersFailed: 'Failed to fetch orders',
    orderFailed: 'Failed to fetch order',
    invalidCredentials: 'Invalid credentials',
    somethingWrong: 'Something went wrong',
    requestFailed: 'Request Failed!',
    signOutFailed: 'Sign-out failed on the server',
  },
  errorScreen: {
    title: 'Something went wrong',
    message: 'Sorry, this screen could not be shown.',
    home: 'Back to Home',
  },
  offline: {
    title: 'No Internet Connection',
    message: 'You are offline. Some features may not be available.',
  },
  // The standard header shows the route's own name.
  titles: {
    Splash: 'Splash',
    HomeScreens: 'HomeScreens',
    LoginScreen: 'LoginScreen',
    Fogotpassword: 'Fogotpassword',
    SearchPage: 'SearchPage',
    Muchcategories: 'Muchcategories',
    Details: 'Details',
    Register: 'Register',
    ProductScreens: 'ProductScreens',
    Account: 'Account',
    TopHeader: 'TopHeader',
    Myorder: 'My Orders',
    TopShow: 'TopShow',
    Review: 'Review',
    NotificationPage: 'NotificationPage',
    AddresForm: 'AddresForm',
    Cart: 'Cart',
    Checkout: 'Checkout',
    OrderDetails: 'OrderDetails',
    TrackingPage: 'TrackingPage',
    NotFound: 'NotFound',
    ImageZoom: 'ImageZoom',
    BreadCrumb: 'BreadCrumb',
    PoliciesPage: 'PoliciesPage',
    InformationPage: 'InformationPage',
    OrderSummary: 'OrderSummary',
    UserVerification: 'UserVerification',
    Wishlist: 'Wishlist',
  },
  // The web page's title: the screen in words, whatever the route is called.
  pageTitles: {
    page: 'Kestrova — {{title}}',
    Splash: 'Welcome',
    HomeScreens: 'Home',
    LoginScreen: 'Sign in',
    Fogotpassword: 'Forgot password',
    SearchPage: 'Search',
    Muchcategories: 'Categories',
    Details: 'Product details',
    Register: 'Create account',
    ProductScreens: 'Cart total',
    Account: 'My account',
    TopHeader: 'Home',
    Myorder: 'My Orders',
    TopShow: 'Checkout',
    Review: 'Review',
    NotificationPage: 'Offer',
    AddresForm: 'Address',
    Cart: 'Cart',
    Checkout: 'Checkout',
    OrderDetails: 'Order details',
    TrackingPage: 'Order tracking',
    NotFound: 'List',
    ImageZoom: 'Picture',
    BreadCrumb: 'Categories',
    PoliciesPage: 'Policies',
    InformationPage: 'Information',
    OrderSummary: 'Order summary',
    UserVerification: 'Verify mobile number',
    Wishlist: 'Wishlist',
  },
  header: {
    cart: 'Cart',
    cartOne: 'Cart, 1 item',
    cartMany: 'Cart, {{count}} items',
  },
  tabs: {
    home: 'Home',
    categories: 'Categories',
    order: 'Order',
    account: 'Account',
  },
  splash: {
    signInWithAccount: 'Sign in with account',
    getStarted: 'Get started',
  },
  guest: {
    browse: 'Browse the shop',
    signIn: 'Sign in',
    browseWithoutAccount: 'Browse the shop without signing in',
    gateTitle: 'Sign in to continue',
    gateCheckout: 'Sign in or create an account to check out. Your cart comes with you.',
    gateOrders: 'Sign in to see your orders.',
    gateAccount: 'Sign in to see your account.',
    gateOrder: 'Sign in to see this order and its tracking.',
    register: 'Create an account',
    keepBrowsing: 'Continue browsing',
    lineRefused: 'A product from your cart could not be added to your account: {{message}}',
    linesGone: 'Some products in your cart are no longer sold and were taken out of it ({{count}}).',
    linesKept:
      'Some products from your cart ({{count}}) could not be added to your account yet. They stay on this phone and are added when you next sign in.',
  },
  price: {
    rupees: '₹{{value}}',
    nowWas: 'Price {{now}}, was {{was}}',
    now: 'Price {{now}}',
    was: 'Was {{was}}',
    off: '{{value}}% Off',
  },
  cartButton: {
    add: 'Add to cart',
    remove: 'Remove from cart',
    addNamed: 'Add {{name}} to cart',
    removeNamed: 'Remove {{name}} from cart',
    outOfStock: 'Out of stock',
    outOfStockNamed: 'Out of stock: {{name}}',
  },
  home: {
    hurry: 'Hurry Up! Offer ends in:',
    hours: 'Hours',
    mins: 'Mins',
    secs: 'Secs',
    save: 'Save',
    deal: 'Deal',
    banner: 'Banner {{n}}',
    more: 'More',
    added: 'Added',
    addToCart: 'Add to cart',
    details: 'Details',
    showAll: 'Show all',
  },
  // Words said or shown for accessibility (ui/a11yWords): announcements, the larger-text
  // switch, the suffixes of names.
  a11y: {
    requiredField: '{{name}}, required',
    addedToCart: 'Added to cart',
    removedFromCart: 'Removed from cart',
    removedLine: '{{name}} removed from cart',
    quantityChanged: 'Quantity {{quantity}}, line total {{total}}',
    cartTotal: 'Cart total {{total}}',
    addToCartNamed: 'Add to cart, {{name}}',
    addedRemove: 'Added, remove from cart, {{name}}',
    noResults: 'No results',
    oneResult: '1 result',
    results: '{{count}} results',
    nothingFound: 'Nothing found',
    noMatch: 'No products match your search. Try another word.',
    backOnline: 'Back online',
    stepReached: 'Step {{step}} of {{count}}: {{title}}',
    largerText: 'Larger text',
    largerTextHint: 'Text follows the size set on your device, up to twice as large',
    stillToFill: 'Still to fill in: {{fields}}',
    pauseSlides: 'Pause slides',
    playSlides: 'Play slides',
    showSlide: 'Show slide {{n}} of {{count}}',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    panUp: 'Move up',
    panDown: 'Move down',
    panLeft: 'Move left',
    panRight: 'Move right',
    selected: 'selected',
    notSelected: 'not selected',
    quantityPrice: 'Quantity {{quantity}}, price {{price}}',
    packPrice: 'Pack of {{pack}}, price {{price}}',
    amountToPay: 'Amount to pay {{amount}}',
    oneSuggestion: '1 suggestion',
    suggestions: '{{count}} suggestions',
  },
} as const;

type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

type AllEnglish = typeof en &
  typeof productWords &
  typeof browseWords &
  typeof cartWords &
  typeof ordersWords &
  typeof accountWords &
  typeof checkoutWords &
  typeof shopWords &
  typeof wishlistWords;

/** The shape every language's whole catalogue has: the same keys, its own words. */
export type Catalogue = Widen<AllEnglish>;

type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];

/** Every key of the catalogue, "area.name". */
export type CatalogueKey = Leaves<AllEnglish>;

type At<T, K extends string> = K extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? At<T[Head], Rest>
    : never
  : K extends keyof T
    ? T[K]
    : never;

/** A key's English words exactly as written here, for code that keeps a fixed text beside its key. */
export type EnglishText<K extends CatalogueKey> = At<AllEnglish, K>;
