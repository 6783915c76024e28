import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type PlainViewProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};
export type PlainTextProps = { style?: StyleProp<TextStyle>; children?: ReactNode };
export type PlainButtonProps = {
  /** What a screen reader says for it. */
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};
export type PlainInputProps = {
  /** The text it starts with; from then on it keeps what is typed. */
  defaultValue: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  placeholderTextColor: string;
  onFocus: () => void;
  onBlur: () => void;
  style: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A box for the inside of a card that a long list draws many of: on phones React Native's own;
 * in browsers a bare element, which a list can fill with other records far more cheaply. There it
 * holds absolutely placed children only where its style says `position: 'relative'`.
 */
export function PlainView(props: PlainViewProps) {
  return <View {...props} />;
}

/** A text of one style inside a `PlainView`; see there. */
export function PlainText(props: PlainTextProps) {
  return <Text {...props} />;
}

/** A button inside such a card: on phones React Native's own; in browsers a bare button. */
export function PlainButton(props: PlainButtonProps) {
  return <Pressable {...props} accessibilityRole="button" />;
}

/**
 * A one-line field that takes text as typed, without capitals or corrections: on phones React
 * Native's own; in browsers a bare input, which a key reaches without React Native's handlers.
 */
export function PlainInput(props: PlainInputProps) {
  return <TextInput {...props} autoCapitalize="none" autoCorrect={false} />;
}

/**
 * Holds a box's content apart for a browser's layout, so that an edit inside it (a key typed into
 * a field) does not lay out the page around it. On phones the content as it is.
 */
export function LayoutBoundary({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
