import { memo, startTransition, useCallback, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { moderateScale } from '../../core/scale';
import { Color, FontFamily, TextSize } from '../../core/theme';
import { LayoutBoundary, PlainInput } from './plain';

type Props = {
  /** The text the field starts with; from then on it keeps what is typed into it. */
  value: string;
  onSearch: (text: string) => void;
  placeholder: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * How the field hands a text on. In a browser, once the frame showing the key is drawn: a
 * transition there starts rendering before that frame and holds it back, and then draws the list
 * in slices with frames between them. On phones, in a transition.
 */
const handOn: (task: () => void) => void =
  Platform.OS === 'web'
    ? (task) => requestAnimationFrame(() => setTimeout(task, 0))
    : startTransition;

function sameField(previous: Props, next: Props): boolean {
  return (
    previous.onSearch === next.onSearch &&
    previous.placeholder === next.placeholder &&
    previous.testID === next.testID &&
    previous.style === next.style
  );
}

/**
 * The rounded search field above a long list. The field keeps what is typed itself and hands the
 * text on behind the key, so that a key shows in the next frame while the list follows. A plain
 * text input in an outline of its own: the outlined field of the forms animates its label at
 * every key, which a search cannot afford.
 */
export const SearchField = memo(
  function SearchField({ value, onSearch, placeholder, testID, style }: Props) {
    const [focused, setFocused] = useState(false);
    // Read once: the list hands each text back a moment later, behind what is being typed.
    const [initial] = useState(value);
    const change = useCallback((next: string) => handOn(() => onSearch(next)), [onSearch]);

    return (
      <View style={[styles.box, style]}>
        <View pointerEvents="none" style={[styles.outline, focused && styles.focused]} />
        <LayoutBoundary>
          <PlainInput
            testID={testID}
            defaultValue={initial}
            onChangeText={change}
            placeholder={placeholder}
            placeholderTextColor={Color.colorHint}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.input}
          />
        </LayoutBoundary>
      </View>
    );
  },
  // The text it starts with is read once, so a list handing its text back draws no field.
  sameField,
);

const RADIUS = moderateScale(25);

const styles = StyleSheet.create({
  box: { height: 48, borderRadius: RADIUS, backgroundColor: Color.colorWhite },
  outline: {
    ...StyleSheet.absoluteFill,
    borderRadius: RADIUS,
    borderWidth: 1,
    borderColor: Color.colorGrey,
  },
  focused: { borderWidth: 2, borderColor: Color.colorPrimary },
  input: {
    flex: 1,
    paddingHorizontal: 16,
    fontFamily: FontFamily.PoppinsRegular,
    fontSize: TextSize.body,
    color: Color.colorPrimaryFont,
    // Browsers ring a focused input; the outline above shows the focus instead. There the input
    // fills the box that keeps its edits out of the page's layout.
    ...Platform.select({
      web: { outlineStyle: 'none', width: '100%', height: '100%' } as unknown as TextStyle,
    }),
  },
});
