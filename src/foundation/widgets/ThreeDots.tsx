/*
 * Draws a row of three dots with the one at the active index selected; it keeps no state, so the
 * caller moves the selection by passing another index.
 */
import {
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from '../images';
import { hScale } from '../../core/scale';
import { Spacing } from '../../core/theme';

type Props = {
  /**
   * Counts from 0: with 1 the middle dot is selected, and a value outside 0 to 2 selects none.
   */
  activeIndex: number;
  rootStyle?: StyleProp<ViewStyle>;
  // Accepted for callers' convenience; the dots' look is fixed.
  dotStyle?: StyleProp<ImageStyle>;
  activeDotStyle?: StyleProp<ImageStyle>;
  /**
   * Prefix for the dots' own ids: two of them share `.unselected`, so a query for that finds
   * several.
   */
  testID?: string;
};

export function ThreeDots({ activeIndex, rootStyle, testID = 'dots' }: Props) {
  return (
    <View style={[styles.row, rootStyle]} testID={testID}>
      {[0, 1, 2].map((position) => (
        <Image
          key={position}
          testID={`${testID}.${position === activeIndex ? 'selected' : 'unselected'}`}
          source={position === activeIndex ? Images.DotSelected : Images.DotUnSelected}
          style={[styles.dot, position > 0 && styles.gap]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  dot: { width: hScale(12), height: hScale(12) },
  gap: { marginLeft: Spacing.h.xs },
});
