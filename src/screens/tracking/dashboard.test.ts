/*
 * Pins what one network report changes for a screen that remembers whether it was online. Every
 * row feeds the remembered state and a report to networkChange and expects 'offline', 'online', or
 * null for no change.
 */
import { networkChange } from './dashboard';

describe('network changes', () => {
  // Only isConnected and isInternetReachable both being true counts as online, so null and
  // undefined are treated as offline. A screen that is already offline gets null for a connection
  // still being checked, and turns online once reachability is confirmed.
  it.each([
    {
      case: 'connected and reachable',
      wasOnline: true,
      isConnected: true,
      isInternetReachable: true,
      change: null,
    },
    {
      case: 'connected, reachability not yet known',
      wasOnline: true,
      isConnected: true,
      isInternetReachable: null,
      change: 'offline',
    },
    {
      case: 'connected, reachability missing',
      wasOnline: true,
      isConnected: true,
      isInternetReachable: undefined,
      change: 'offline',
    },
    {
      case: 'connected but unreachable',
      wasOnline: true,
      isConnected: true,
      isInternetReachable: false,
      change: 'offline',
    },
    {
      case: 'not connected',
      wasOnline: true,
      isConnected: false,
      isInternetReachable: false,
      change: 'offline',
    },
    {
      case: 'connection unknown',
      wasOnline: true,
      isConnected: null,
      isInternetReachable: true,
      change: 'offline',
    },
    {
      case: 'still offline',
      wasOnline: false,
      isConnected: false,
      isInternetReachable: false,
      change: null,
    },
    {
      case: 'connected again, still checking',
      wasOnline: false,
      isConnected: true,
      isInternetReachable: null,
      change: null,
    },
    {
      case: 'back online',
      wasOnline: false,
      isConnected: true,
      isInternetReachable: true,
      change: 'online',
    },
  ])('$case', ({ wasOnline, isConnected, isInternetReachable, change }) => {
    expect(networkChange(wasOnline, { isConnected, isInternetReachable })).toBe(change);
  });
});
