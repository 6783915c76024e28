import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { hScale, vScale } from '../../core/scale';
import { Color, Spacing, textStyle } from '../../core/theme';
import { OTP_LENGTH } from './rules';

// Android's autofill hint; browsers and iOS know the standard name (the browser rejects the other).
const ONE_TIME_CODE = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

type Props = { onCodeChanged: (code: string) => void; testID: string };

const EMPTY = Array.from({ length: OTP_LENGTH }, () => '');

/** Puts typed or pasted text into the boxes from `index` on; returns the boxes and the next box. */
export function fillBoxes(boxes: readonly string[], index: number, text: string) {
  const next = [...boxes];
  if (text === '') {
    next[index] = '';
    return { boxes: next, focus: index };
  }
  // A box that already held a character reports it with the new one; keep the new one.
  const typed =
    text.length === 2 && boxes[index] !== '' && text.startsWith(boxes[index])
      ? text.slice(1)
      : text;
  let at = index;
  for (const char of typed) {
    if (at >= OTP_LENGTH) break;
    next[at] = char;
    at++;
  }
  return { boxes: next, focus: Math.min(at, OTP_LENGTH - 1) };
}

/** Six one-character boxes; typing moves on to the next box and a paste fills the following ones. */
export function OtpBoxes({ onCodeChanged, testID }: Props) {
  const [boxes, setBoxes] = useState<string[]>(EMPTY);
  const inputs = useRef<(TextInput | null)[]>([]);

  const change = (index: number, text: string) => {
    const filled = fillBoxes(boxes, index, text);
    setBoxes(filled.boxes);
    onCodeChanged(filled.boxes.join(''));
    if (text !== '') inputs.current[filled.focus]?.focus();
  };

  // Into the first box once the screen is drawn: browsers lose a focus asked for while it mounts.
  useEffect(() => {
    const frame = requestAnimationFrame(() => inputs.current[0]?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const backspace = (index: number) => {
    if (boxes[index] === '' && index > 0) inputs.current[index - 1]?.focus();
  };

  return (
    <View style={styles.row} testID={testID}>
      {boxes.map((char, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          testID={`${testID}.${index}`}
          accessibilityLabel={`OTP digit ${index + 1}`}
          value={char}
          onChangeText={(text) => change(index, text)}
          onKeyPress={({ nativeEvent }) => nativeEvent.key === 'Backspace' && backspace(index)}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={index === 0 ? ONE_TIME_CODE : 'off'}
          selectTextOnFocus
          style={styles.box}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: Spacing.h.lg,
    marginVertical: Spacing.v.lg,
  },
  box: {
    width: hScale(40),
    height: vScale(50),
    backgroundColor: Color.colorWhite,
    borderBottomWidth: 3,
    borderBottomColor: Color.colorPrimary,
    textAlign: 'center',
    ...textStyle('primaryMedium', 'headline'),
  },
});
