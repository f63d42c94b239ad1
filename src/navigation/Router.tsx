import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { config } from '../config';
import { appLinkPrefix } from './appLinkPrefix';
import { signInOnly } from './appNavigation';
import { afterFirstContent } from './firstContent';
import { setRootNavigator, takeWaitingSteps } from './handover';
import { provideReactNavigation } from './reactNavigation';
import { pageTitle, titleKey, type RootStackParamList } from './routes';
import {
  fetchLikelyNext,
  homeRow,
  routeRows,
  splashRow,
  type HeaderKind,
  type NamedRouteRow,
  type RouteRow,
} from './routeTable';
import { firstScreenDrawn } from './startSplash';
import { TopHeader } from './TopHeader';
import { goToRouteAction } from './useOpenRoute';
import { subscribeForcedSignOut } from '../core/api';
import { AuthContext } from '../core/session';
import { t as translate, useTranslation } from '../i18n';
import { focusAfterNavigation } from '../ui/focusHeading';
import { Main } from '../ui/Landmarks';
import { Pressable } from '../ui/Pressable';
import { useShortWindow } from '../ui/shortWindow';
import { Text } from '../ui/Text';
import { colors, touchTarget } from '../ui/theme';

provideReactNavigation();

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenOptions =
  | NativeStackNavigationOptions
  | ((props: {
      navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'dispatch' | 'getState' | 'goBack'>;
      route: { key: string };
    }) => NativeStackNavigationOptions);

function webOrigin(): string[] {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? [window.location.origin] : [];
}

/**
 * Product pages of the shop web site open the details screen, and so do the app's own
 * links (kestrova://product/…, in whatever form the running build makes them). A link
 * that starts the app puts the first screen (home, or the splash signed out) below the
 * product, so that back lands in the app rather than closing it.
 */
export function linkingFor(first: 'HomeScreens' | 'Splash'): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [...appLinkPrefix(), 'kestrova://', config.siteUrl, ...webOrigin()],
    config: {
      initialRouteName: first,
      screens: {
        // the site's root, also when back from a product leads there
        [first]: '',
        // Optional, so that a product opened by id gets an address of its own
        // ("/product?id=12") instead of "/product/undefined".
        Details: 'product/:url?',
      },
    },
  };
}

const linkings = { HomeScreens: linkingFor('HomeScreens'), Splash: linkingFor('Splash') };

const screenDefaults: NativeStackNavigationOptions = {
  // Titles ignore the system font scale like every other text.
  // The header's title is the screen's title.
  headerTitle: ({ children }) => (
    <Text role="heading" aria-level={1} style={{ fontSize: 18, fontWeight: '600', color: colors.text }}>
      {children}
    </Text>
  ),
  headerBackButtonDisplayMode: 'minimal',
  headerTintColor: colors.text,
};

/** The key of the route shown, nested navigators included. */
function shownRouteKey(state: NavigationState | undefined): string | undefined {
  const route = state?.routes[state.index];
  const inner = route?.state as NavigationState | undefined;
  return inner ? shownRouteKey(inner) : route?.key;
}

let lastShown: string | undefined;
// A new screen (not a change of the same screen's params) takes the focus to its heading.
function onStateChange(state: NavigationState | undefined) {
  const key = shownRouteKey(state);
  if (key !== undefined && key !== lastShown) focusAfterNavigation();
  lastShown = key;
}

function BackArrow({ color, onPress }: { color: string; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      style={{ width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' }}
      onPress={onPress}
    >
      <Ionicons aria-hidden name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

// A screen under the navigator's header is all content: it is drawn as the page's main
// part. Screens without that header place their own (their header and tab bar stay out).
const framed = new Map<RouteRow['component'], RouteRow['component']>();
function screenOf(row: RouteRow): RouteRow['component'] {
  if (row.header === 'none') return row.component;
  let wrapped = framed.get(row.component);
  if (!wrapped) {
    const Screen = row.component;
    wrapped = function MainScreen(props: object) {
      return (
        <Main>
          <Screen {...props} />
        </Main>
      );
    };
    framed.set(row.component, wrapped);
  }
  return wrapped;
}

/** A container ref that answers a forced sign-out: only sign-in stays on the stack. */
export function useSignOutAnswer(): NavigationContainerRefWithCurrent<RootStackParamList> {
  const [navigationRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  useEffect(
    () =>
      subscribeForcedSignOut(({ route }) => {
        if (route && navigationRef.isReady()) navigationRef.dispatch(signInOnly());
      }),
    [navigationRef],
  );
  return navigationRef;
}

/**
 * A screen is titled with its route's name (the standard header, the web page's title),
 * in the language now chosen.
 */
function withTitle(options: ScreenOptions, name: NamedRouteRow['name']): ScreenOptions {
  const title = translate(titleKey(name));
  return typeof options === 'function' ? (props) => ({ title, ...options(props) }) : { title, ...options };
}

/** The name of the route under this one in the stack. */
function routeBelow(state: { routes: { key: string; name: string }[] } | undefined, key: string) {
  const at = state?.routes.findIndex((r) => r.key === key) ?? -1;
  return at > 0 ? state?.routes[at - 1]?.name : undefined;
}

/** The app's one stack; the first route follows the session flag. */
export function Router() {
  const { isLoggedIn } = useContext(AuthContext);
  const { t } = useTranslation();
  const navigationRef = useSignOutAnswer();
  useEffect(() => afterFirstContent(fetchLikelyNext), []);
  useEffect(() => {
    setRootNavigator(navigationRef);
    return () => setRootNavigator(null);
  }, [navigationRef]);

  // the product screen draws its own header in a short window, where it scrolls away
  const short = useShortWindow();
  // Made once: the back arrows and the one header element of every details route.
  const headers = useMemo(() => {
    const detailsHeader = <TopHeader back />;
    // The navigator's own back control is named after the route below ("HomeScreens, back");
    // ours is "Back" for screen readers, like every other back arrow of the app.
    const standard: ScreenOptions = ({ navigation }) => ({
      headerLeft: ({ canGoBack }) =>
        canGoBack ? <BackArrow color={colors.text} onPress={() => navigation.goBack()} /> : null,
    });
    const myOrders: ScreenOptions = ({ navigation }) => ({
      title: t('titles.Myorder'),
      headerBackVisible: false,
      headerLeft: () => (
        <BackArrow
          color={colors.black}
          onPress={() => navigation.dispatch(goToRouteAction(navigation.getState(), 'HomeScreens'))}
        />
      ),
    });
    const byKind: Record<HeaderKind, ScreenOptions> = {
      none: { headerShown: false },
      standard,
      details: ({ navigation, route }) => ({
        ...(short ? { headerShown: false } : { header: () => detailsHeader }),
        // On the web a covered screen is display: none, and back then lays the whole
        // feed out again; under a product the feed stays laid out and hides itself
        // (src/navigation/useInertWhenCovered.ts).
        ...(Platform.OS === 'web' &&
          routeBelow(navigation.getState(), route.key) === 'HomeScreens' && {
            presentation: 'transparentModal' as const,
          }),
      }),
      myOrders,
    };
    return byKind;
  }, [t, short]);

  // HomeScreens stays registered after sign-out so that sign-in can replace itself
  // with it at once; while signed out it is simply not the first row.
  const rows = isLoggedIn ? [homeRow, ...routeRows] : [splashRow, ...routeRows, homeRow];

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linkings[isLoggedIn ? 'HomeScreens' : 'Splash']}
      onStateChange={onStateChange}
      documentTitle={{ formatter: (_options, route) => pageTitle(route?.name, t) }}
      // What the first screen was asked before the navigator had arrived, once the web's
      // history holds the first state (a step carried out with it would replace that entry,
      // and back would then leave the app).
      onReady={() => {
        // the feed and the welcome screen say when they have drawn; any other first screen
        // (a product link) shows its own loading state
        const first = navigationRef.getCurrentRoute()?.name;
        if (first !== 'HomeScreens' && first !== 'Splash') firstScreenDrawn();
        setTimeout(() => takeWaitingSteps().forEach((step) => step(navigationRef)), 0);
      }}
    >
      <Stack.Navigator initialRouteName={rows[0].name} screenOptions={screenDefaults}>
        {rows.map((row) => (
          <Stack.Screen
            key={row.name}
            name={row.name}
            component={screenOf(row)}
            options={withTitle(headers[row.header], row.name)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
