import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { RouteName } from '../session/routes';

type DrawerState = { routes: { state?: { key?: string } }[] };

/** Leaves the given route alone on the stack inside the drawer, from the drawer's own navigation. */
export function resetStackFromDrawer(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  drawerState: DrawerState,
  route: RouteName,
): void {
  const stackKey = drawerState.routes[0]?.state?.key;
  const reset = CommonActions.reset({ index: 0, routes: [{ name: route }] });
  navigation.dispatch(stackKey ? { ...reset, target: stackKey } : reset);
}
