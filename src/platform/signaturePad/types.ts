import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen asks of a signature pad through its ref. */
export type SignaturePadHandle = {
  /** Wipes what was drawn. */
  clear(): void;
  /** Answers through `onSignature` when something is drawn, through `onEmpty` otherwise. */
  read(): void;
};

export type SignaturePadProps = {
  penColor: string;
  /** The drawing as "data:image/png;base64,…". */
  onSignature: (dataUrl: string) => void;
  onEmpty: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<SignaturePadHandle>;
};

/** A pad to sign on with a finger, a pen or the mouse; it has no buttons of its own. */
export type SignaturePadComponent = ComponentType<SignaturePadProps>;
