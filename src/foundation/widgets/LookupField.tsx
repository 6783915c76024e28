import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '../images';
import { hScale, moderateScale, vScale } from '../../core/scale';
import { Color, FontFamily, Spacing, TextSize } from '../../core/theme';
import { OutlinedField } from './OutlinedField';

type Props = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The round arrow button beside the field. */
  onSubmit: () => void;
  /** What the arrow button is called for screen readers: it shows a picture only. */
  submitLabel: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/**
 * A rounded field for a number to look up (a consignment, a trip, LRs) in capitals, with the round
 * arrow button that starts the lookup.
 */
export function LookupField({
  placeholder,
  value,
  onChangeText,
  onSubmit,
  submitLabel,
  style,
  testID,
}: Props) {
  return (
    <View style={[styles.row, style]}>
      <OutlinedField
        testID={`${testID}.input`}
        style={styles.field}
        contentStyle={styles.text}
        outlineStyle={styles.outline}
        textColor={Color.colorSecondaryFontLight}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        keyboardType="default"
        autoCapitalize="characters"
        returnKeyType="done"
        // Enter does what the arrow beside it does.
        onSubmitEditing={onSubmit}
      />
      <Pressable
        testID={`${testID}.submit`}
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        onPress={onSubmit}
        style={styles.button}
      >
        <Image source={Images.RightArrow} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const BUTTON = hScale(44);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: vScale(44),
    backgroundColor: Color.colorWhite,
  },
  text: { fontFamily: FontFamily.PoppinsMedium, fontSize: TextSize.small },
  outline: { borderRadius: moderateScale(25) },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    marginLeft: Spacing.h.sm,
    overflow: 'hidden',
  },
  arrow: { width: BUTTON, height: BUTTON },
});
