/*
 * Draws one row: a bordered box showing the given number as text, and a round icon button beside
 * it. The row keeps no state and sends no request itself. The number comes in as a prop and a
 * press goes out through `onRefresh`, so a new number appears only once the parent passes it.
 */
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { hScale, moderateScale, vScale } from '../../core/scale';
import { Color, Spacing, textStyle } from '../../core/theme';
import { Icon } from '../../platform/iconFont/Icon';

type Props = {
  mobile: string;
  /** Runs after the keyboard is dismissed; the screen makes its own check first. */
  onRefresh: () => void;
  /**
   * Prefix of two ids: `.number` for the text and `.refresh` for the button.
   */
  testID: string;
};

/** The consignee's mobile number, read-only, with the round button that fetches it afresh. */
export function ConsigneeMobileRow({ mobile, onRefresh, testID }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Text style={styles.number} testID={`${testID}.number`} numberOfLines={1}>
          {mobile}
        </Text>
      </View>
      <Pressable
        testID={`${testID}.refresh`}
        accessibilityRole="button"
        accessibilityLabel="Refresh consignee mobile number"
        style={styles.refresh}
        onPress={() => {
          Keyboard.dismiss();
          onRefresh();
        }}
      >
        <Icon name="refresh" size={moderateScale(22)} color={Color.colorWhite} />
      </Pressable>
    </View>
  );
}

/**
 * Width, height and corner radius all come from this one value, so the button stays a circle on
 * every screen size.
 */
const BUTTON = hScale(44);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.v.md },
  box: {
    flex: 1,
    height: vScale(44),
    justifyContent: 'center',
    paddingHorizontal: Spacing.h.md,
    borderWidth: 1,
    borderColor: Color.colorGrey,
    borderRadius: moderateScale(8),
    backgroundColor: Color.colorWhite,
  },
  number: textStyle('secondaryMedium', 'body'),
  refresh: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    marginLeft: Spacing.h.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.colorButtonBackground,
  },
});
