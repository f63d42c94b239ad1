import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList, RouteName } from './routes';

type Open = <T extends RouteName>(
  ...args: undefined extends RootStackParamList[T]
    ? [route: T, params?: RootStackParamList[T]]
    : [route: T, params: RootStackParamList[T]]
) => void;

/**
 * navigate() that leaves a control inert when its route is not registered,
 * instead of raising an unhandled-action error.
 */
export function useOpenRoute(): Open {
  const navigation = useNavigation();
  return useCallback(
    (route: RouteName, params?: object) => {
      if (!navigation.getState()?.routeNames.includes(route)) return;
      (navigation.navigate as (name: string, params?: object) => void)(route, params);
    },
    [navigation],
  ) as Open;
}
