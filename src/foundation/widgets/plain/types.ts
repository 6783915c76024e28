import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

// Bare elements for what a long list draws many of in a browser; on phones React Native's own.
// Both twins are typed by this contract.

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

export type PlainViewComponent = (props: PlainViewProps) => ReactElement;
export type PlainTextComponent = (props: PlainTextProps) => ReactElement;
export type PlainButtonComponent = (props: PlainButtonProps) => ReactElement;
export type PlainInputComponent = (props: PlainInputProps) => ReactElement;
/** Holds a box's content apart for a browser's layout; on phones the content as it is. */
export type LayoutBoundaryComponent = (props: { children: ReactNode }) => ReactElement;
