import { networkChange } from './dashboard';

describe('network changes', () => {
  it.each([
    ['connected and reachable', true, true, true, null],
    ['connected, reachability not yet known', true, true, null, 'offline'],
    ['connected, reachability missing', true, true, undefined, 'offline'],
    ['connected but unreachable', true, true, false, 'offline'],
    ['not connected', true, false, false, 'offline'],
    ['connection unknown', true, null, true, 'offline'],
    ['still offline', false, false, false, null],
    ['connected again, still checking', false, true, null, null],
    ['back online', false, true, true, 'online'],
  ])('%s', (_case, wasOnline, isConnected, isInternetReachable, change) => {
    expect(networkChange(wasOnline, { isConnected, isInternetReachable })).toBe(change);
  });
});
