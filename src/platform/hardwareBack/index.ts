/*
 * Passes hardware back presses to `latest.current`, read at the moment of the press, rather than
 * to the `onPress` captured when the listener was added.
 */
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from '../../core/useLatest';
import type { UseHardwareBack } from './types';

export * from './types';

export const useHardwareBack: UseHardwareBack = (onPress) => {
  const latest = useLatest(onPress);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [latest]);
};
