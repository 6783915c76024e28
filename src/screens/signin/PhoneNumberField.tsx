import { useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { Dropdown } from '../../foundation/widgets/Dropdown';
import { hScale, moderateScale, vScale } from '../../foundation/scale';
import { Border, Color, FontFamily, shadow } from '../../foundation/theme';
import { COUNTRIES, DEFAULT_COUNTRY, type Country } from './countries';
import { acceptMobileChange, internationalForm } from './rules';

type Props = {
  value: string;
  onChangeText: (number: string) => void;
  /** Called with "+", the calling code and the number on every change of either. */
  onChangeFormattedText: (international: string) => void;
  testID: string;
};

export function PhoneNumberField({ value, onChangeText, onChangeFormattedText, testID }: Props) {
  const [country, setCountry] = useState<Country>(DEFAULT_COUNTRY);

  const changeNumber = (text: string) => {
    const number = acceptMobileChange(value, text);
    if (number === value) return;
    onChangeText(number);
    onChangeFormattedText(internationalForm(country.callingCode, number));
  };

  const changeCountry = (chosen: Country) => {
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
        onSubmitEditing={() => Keyboard.dismiss()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.colorWhite,
    borderRadius: Border.bottomCardBorder,
    height: vScale(55),
    marginHorizontal: hScale(15),
    marginTop: vScale(20),
    ...shadow(1),
  },
  country: { height: vScale(55), paddingRight: hScale(4) },
  countryList: { width: hScale(260) },
  countryRow: { flexDirection: 'row', alignItems: 'center' },
  countryText: {
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: moderateScale(14),
    color: Color.colorPrimaryFont,
  },
  countryName: { flex: 1, marginHorizontal: hScale(10) },
  input: {
    flex: 1,
    height: vScale(55),
    paddingHorizontal: hScale(10),
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: moderateScale(15),
    color: Color.colorSecondaryFontLight,
  },
});
