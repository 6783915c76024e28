import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ScreenHeight } from '../../core/scale';
import { Border, Color, shadow } from '../../core/theme';

type Props = {
  /** Snap point as a percentage of the screen height ("52%" or 52); 0 or absent hides the sheet. */
  snapPoint?: string | number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ANIMATION_MS = 250;

export function percentOfScreen(snapPoint: string | number | undefined): number {
  const percent = typeof snapPoint === 'number' ? snapPoint : parseFloat(snapPoint ?? '');
  return Number.isFinite(percent) && percent > 0 ? (ScreenHeight * percent) / 100 : 0;
}

/**
 * A sheet fixed to the bottom of its parent that moves between snap points. It has no handle
 * and no drag gestures: only the screen changes its snap point, so it cannot be dragged closed.
 */
export function BottomSheet({ snapPoint, children, style, testID }: Props) {
  const target = percentOfScreen(snapPoint);
  const [height] = useState(() => new Animated.Value(target));

  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: target,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, target]);

  return (
    <Animated.View
      testID={testID}
      pointerEvents={target > 0 ? 'auto' : 'none'}
      style={[styles.sheet, { height }, style]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: Color.colorWhite,
    borderTopLeftRadius: Border.bottomSheetBorder,
    borderTopRightRadius: Border.bottomSheetBorder,
    ...shadow(2, 'up'),
  },
});
