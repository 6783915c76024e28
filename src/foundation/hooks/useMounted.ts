import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still mounted, and `live`, which passes on what a promise
 * resolves to only while it is: a reply that comes after the screen has closed never reaches
 * the code after `await live(...)`, so it changes nothing and shows nothing.
 */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = useCallback(() => mounted.current, []);
  const live = useCallback(
    <T>(promise: Promise<T>): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        promise.then(
          (value) => mounted.current && resolve(value),
          (error: unknown) => mounted.current && reject(error),
        );
      }),
    [],
  );
  return { isMounted, live };
}
