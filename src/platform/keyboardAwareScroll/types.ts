import type { FunctionComponent, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type KeyboardAwareScrollViewProps = {
  children?: ReactNode;
  /** Room kept between the focused field and the keyboard. */
  extraScrollHeight?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A scrolling area that keeps the focused field above the keyboard. */
export type KeyboardAwareScrollViewComponent = FunctionComponent<KeyboardAwareScrollViewProps>;
