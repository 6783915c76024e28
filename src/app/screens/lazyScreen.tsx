/*
 * Wraps a screen component so that its code arrives through a promise. The closure keeps one fetch
 * and its result for every mount of that screen and for preload, while each mount keeps its own
 * state for what to draw. An effect starts or joins the fetch, and its outcome either swaps the
 * real screen in with the same props or turns the progress frame into the retry message.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { debugLog } from '../../core/log';
import { Dimens, Spacing, textStyle } from '../../core/theme';
import { Button } from '../../foundation/widgets/Button';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';

export const CHUNK_FAILED = 'This screen could not be loaded. Check your connection and try again.';
export const TRY_AGAIN = 'Try again';

type Base = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'dispatch' | 'canGoBack'>;
};

export type LazyScreen<Props extends Base> = ComponentType<Props> & {
  preload: () => Promise<void>;
};

/**
 * A screen whose code is fetched when it is first opened. Until then it shows the progress
 * overlay; a fetch that fails shows a message and a way to try again instead of a blank screen.
 */
export function lazyScreen<Props extends Base>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;

  const fetchScreen = () => {
    // A fetch under way or already finished is reused, so a preload followed by an opening calls
    // load once. Only a failure clears it.
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // The next attempt fetches afresh.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: Props) {
    // Starts from the finished fetch, so a preloaded screen draws at once with no progress frame.
    // The arrow matters: a component is itself a function, and React would call it as the
    // initializer if it were passed bare.
    const [screen, setScreen] = useState<ComponentType<Props> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let live = true;
      fetchScreen().then(
        (found) => live && setScreen(() => found),
        (error: unknown) => {
          debugLog('Loading a screen failed', error);
          if (live) setFailed(true);
        },
      );
      // Leaving the screen does not stop the fetch; it only keeps a late answer from setting state
      // on this mount.
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    const { navigation } = props;
    return (
      <ScreenFrame
        testID="lazy"
        title=""
        back={navigation.canGoBack()}
        navigation={navigation}
        busy={!failed}
        contentStyle={styles.centre}
      >
        {failed ? (
          <>
            <Text style={styles.message}>{CHUNK_FAILED}</Text>
            <Button
              testID="lazy.retry"
              text={TRY_AGAIN}
              style={styles.button}
              onPress={() => {
                setFailed(false);
                // Clearing the failure alone would not fetch again, because the effect reruns only
                // when the screen or this count changes.
                setAttempt((count) => count + 1);
              }}
            />
          </>
        ) : null}
      </ScreenFrame>
    );
  }

  return Object.assign(Lazy, {
    // Resolves on failure too, so a caller can wait without handling errors; opening the screen
    // then fetches again.
    preload: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  });
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', paddingHorizontal: Spacing.h.lg },
  message: { ...textStyle('secondaryMedium', 'large'), textAlign: 'center' },
  button: { width: Dimens.buttonWidth, height: Dimens.buttonHeight, marginTop: Spacing.v.lg },
});
