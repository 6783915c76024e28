/*
 * Lays a caption with its formatted sum beside a button. The parent owns both the total and what a
 * press does; the bar tests neither, so refusing a total of zero is up to `onProceed`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Color, Dimens, shadow, Spacing, textStyle } from '../../core/theme';
import { Button } from '../../foundation/widgets/Button';
import { formatTotal } from './selection';

type Props = {
  /** What stands before the total, blanks included. */
  caption: string;
  total: number;
  onProceed: () => void;
  /**
   * Prefix for the two ids, as in `myBookings.total`, which the fixtures' `totalShown` looks up.
   */
  testID: string;
};

/** The bottom bar: the total with two decimals, and "Proceed". */
export function TotalBar({ caption, total, onProceed, testID }: Props) {
  // Caption and total are joined into one string because `totalShown` reads the text's `children`
  // as a single string; two children would arrive as an array.
  return (
    <View style={styles.bar}>
      <Text style={styles.total} testID={`${testID}.total`}>
        {`${caption}${formatTotal(total)}`}
      </Text>
      <Button
        testID={`${testID}.proceed`}
        text="Proceed"
        onPress={onProceed}
        style={styles.proceed}
      />
    </View>
  );
}

/**
 * `flexShrink` lets a long total give way, so the button isn't pushed out of the row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Dimens.screenHorizontalMargin,
    paddingVertical: Spacing.v.md,
    backgroundColor: Color.colorWhite,
    ...shadow(2, 'up'),
  },
  total: { ...textStyle('primarySemiBold', 'large'), flexShrink: 1, marginRight: Spacing.h.md },
  proceed: { height: Dimens.buttonHeight, paddingHorizontal: Spacing.h.xl },
});
