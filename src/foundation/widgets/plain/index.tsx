import { Pressable, Text, TextInput, View } from 'react-native';

import type * as Contract from './types';

export type * from './types';

/**
 * A box for the inside of a card that a long list draws many of: on phones React Native's own;
 * in browsers a bare element, which a list can fill with other records far more cheaply. There it
 * holds absolutely placed children only where its style says `position: 'relative'`.
 */
export const PlainView: Contract.PlainViewComponent = (props) => <View {...props} />;

/** A text of one style inside a `PlainView`; see there. */
export const PlainText: Contract.PlainTextComponent = (props) => <Text {...props} />;

/** A button inside such a card: on phones React Native's own; in browsers a bare button. */
export const PlainButton: Contract.PlainButtonComponent = (props) => (
  <Pressable {...props} accessibilityRole="button" />
);

/**
 * A one-line field that takes text as typed, without capitals or corrections: on phones React
 * Native's own; in browsers a bare input, which a key reaches without React Native's handlers.
 */
export const PlainInput: Contract.PlainInputComponent = (props) => (
  <TextInput {...props} autoCapitalize="none" autoCorrect={false} />
);

/**
 * Holds a box's content apart for a browser's layout, so that an edit inside it (a key typed into
 * a field) does not lay out the page around it. On phones the content as it is.
 */
export const LayoutBoundary: Contract.LayoutBoundaryComponent = ({ children }) => <>{children}</>;
