/*
 * Renders a country picker beside a number input and reports both the bare number and its
 * international form to the parent. The parent owns the number through `value`, while the chosen
 * country lives only here. An accepted edit or a country choice rebuilds the international form,
 * for example "+91 9876543210".
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { Dropdown } from '../../foundation/widgets/Dropdown';
import { hScale, vScale } from '../../core/scale';
import {
  Border,
  Color,
  Dimens,
  FontFamily,
  shadow,
  Spacing,
  TextSize,
  textStyle,
} from '../../core/theme';
import { COUNTRIES, DEFAULT_COUNTRY, type Country } from './countries';
import { acceptMobileChange, internationalForm } from './rules';

/**
 * Shared by the row, the picker and the input, so that the three stay equally high.
 */
const FIELD_HEIGHT = vScale(55);

type Props = {
  value: string;
  onChangeText: (number: string) => void;
  /** Called with "+", the calling code and the number on every change of either. */
  onChangeFormattedText: (international: string) => void;
  /** Enter in the number field: what the button below it does. */
  onSubmit: () => void;
  testID: string;
};

export function PhoneNumberField({
  value,
  onChangeText,
  onChangeFormattedText,
  onSubmit,
  testID,
}: Props) {
  // The preselected country is not reported on mount; the parent gets an international form only
  // after the first change.
  const [country, setCountry] = useState<Country>(DEFAULT_COUNTRY);

  const changeNumber = (text: string) => {
    // A text over ten characters gives back the old number whole: pasting "+919876543210" over
    // "98" leaves "98", and the equality check then skips both callbacks.
    const number = acceptMobileChange(value, text);
    if (number === value) return;
    onChangeText(number);
    onChangeFormattedText(internationalForm(country.callingCode, number));
  };

  const changeCountry = (chosen: Country) => {
    // The new state is visible only in the next render, so the line below takes the calling code
    // from `chosen`. Choosing Nepal with "9812345678" typed reports "+977 9812345678"; the number
    // itself is unchanged, so `onChangeText` is not called.
    setCountry(chosen);
    onChangeFormattedText(internationalForm(chosen.callingCode, value));
  };

  return (
    <View style={styles.field} testID={testID}>
      <Dropdown
        testID={`${testID}.country`}
        data={COUNTRIES}
        labelField="name"
        valueField="iso"
        value={country.iso}
        onChange={changeCountry}
        dropdownPosition="bottom"
        maxHeight={vScale(300)}
        style={styles.country}
        containerStyle={styles.countryList}
        renderSelected={(item) => (
          <Text style={styles.countryText} allowFontScaling={false}>
            {`${item.flag} +${item.callingCode}`}
          </Text>
        )}
        renderItem={(item) => (
          <View style={styles.countryRow}>
            <Text style={styles.countryText}>{item.flag}</Text>
            <Text style={[styles.countryText, styles.countryName]}>{item.name}</Text>
            <Text style={styles.countryText}>{`+${item.callingCode}`}</Text>
          </View>
        )}
      />
      <TextInput
        testID={`${testID}.mobile`}
        style={styles.input}
        value={value}
        onChangeText={changeNumber}
        placeholder="Mobile Number"
        placeholderTextColor={Color.colorHint}
        keyboardType="phone-pad"
        returnKeyType="done"
        numberOfLines={1}
        multiline={false}
        allowFontScaling={false}
        autoFocus={false}
        onSubmitEditing={() => {
          // Hides the keyboard before the parent acts, so that whatever it shows next is not
          // covered.
          Keyboard.dismiss();
          onSubmit();
        }}
      />
    </View>
  );
}

/**
 * In a list row the name takes the remaining width, which pushes the calling code to the right
 * edge.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.colorWhite,
    borderRadius: Border.bottomCardBorder,
    height: FIELD_HEIGHT,
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginTop: Spacing.v.lg,
    ...shadow(1),
  },
  country: { height: FIELD_HEIGHT, paddingRight: Spacing.h.xs },
  countryList: { width: hScale(260) },
  countryRow: { flexDirection: 'row', alignItems: 'center' },
  countryText: textStyle('primaryMedium', 'body'),
  countryName: { flex: 1, marginHorizontal: Spacing.h.md },
  input: {
    flex: 1,
    height: FIELD_HEIGHT,
    paddingHorizontal: Spacing.h.sm,
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: TextSize.large,
    color: Color.colorSecondaryFontLight,
  },
});
