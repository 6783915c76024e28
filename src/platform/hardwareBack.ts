import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Registers a hardware back-button handler while the calling screen is mounted (for a stack
 * screen: while it is on the stack). The handler returns true when it has handled the press.
 */
export function useHardwareBack(onPress: () => boolean): void {
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  }, [onPress]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}
