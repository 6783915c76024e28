import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { PATHS } from '../session/paths';
import { isBareAddress } from './address';
import type { DrawerParamList } from '../session/routes';

const flag = (value: string) => value === 'true';

type State = ReturnType<typeof defaultStateFromPath>;

type Route = { name: string; params?: object; state?: { routes: Route[] } };

/** A tracking link shows its search row, as the dashboard's lookup does. */
function withTrackingSearch(state: State): State {
  const routes = (state?.routes as Route[] | undefined)?.[0]?.state?.routes;
  const top = routes?.[routes.length - 1];
  if (routes && top?.name === 'BookingTracking') {
    const params = (top.params ?? {}) as { showInput?: boolean };
    if (params.showInput === undefined)
      routes[routes.length - 1] = { ...top, params: { ...params, showInput: true } };
  }
  return state;
}

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: ['vyklogistics://'],
  config: {
    screens: {
      Home: {
        // An address opens its screen above the dashboard, so that going back stays in the app.
        initialRouteName: 'Dashboard',
        screens: Object.fromEntries(
          Object.entries(PATHS).map(([name, path]) => [
            name,
            {
              path,
              parse: {
                showBack: flag,
                showInput: flag,
                showWindow: flag,
                totalAmount: Number,
              },
              // The dashboard's tracking record is no part of an address; the screen reads it anew.
              stringify: { data: () => undefined as unknown as string },
            },
          ]),
        ),
      },
    },
  },
  getStateFromPath: (path, options) =>
    isBareAddress(path) ? undefined : withTrackingSearch(defaultStateFromPath(path, options)),
};
