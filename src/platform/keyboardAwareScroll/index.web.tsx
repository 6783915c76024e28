import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewComponent } from './types';

export * from './types';

/** Browsers keep their own focused fields in view and send no keyboard events. */
export const KeyboardAwareScrollView: KeyboardAwareScrollViewComponent = ({
  children,
  style,
  contentContainerStyle,
}) => (
  <ScrollView
    style={style}
    contentContainerStyle={contentContainerStyle}
    keyboardShouldPersistTaps="handled"
  >
    {children}
  </ScrollView>
);
