import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** The document's web address. */
  uri: string;
  /** The document has been loaded and is shown. */
  onLoaded: () => void;
  /** The document could not be loaded (phones; a browser's viewer tells only of a failed fetch). */
  onError?: (error: string) => void;
  /** Starting zoom, 1 fitting the page to the width. */
  zoom?: number;
  /** Keep the downloaded document for the next showing (phones; browsers keep it in their cache). */
  cache?: boolean;
  /** A tap on the document; while it is set, the document itself takes no gestures in a browser. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** A PDF document, its pages swiped sideways, server certificates verified. */
export type PdfViewComponent = ComponentType<PdfViewProps>;
