/*
 * Scrolls the content on phones when the keyboard would cover the focused field. The show event
 * gives the keyboard's height, which becomes padding below the content, and its top edge, which is
 * compared with the field's place in the window. The current scroll offset is kept in a ref, since
 * scrollTo takes a position in the content and not a distance.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, TextInput, type KeyboardEvent } from 'react-native';

import type { KeyboardAwareScrollViewComponent } from './types';

export * from './types';

// iOS announces the keyboard before it moves; Android only once it is there.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** Phones: a scrolling area that moves the focused field above the keyboard. */
export const KeyboardAwareScrollView: KeyboardAwareScrollViewComponent = ({
  children,
  extraScrollHeight = 0,
  style,
  contentContainerStyle,
}) => {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (event: KeyboardEvent) => {
      setKeyboardHeight(event.endCoordinates.height);
      const keyboardTop = event.endCoordinates.screenY;
      const input = TextInput.State.currentlyFocusedInput?.();
      input?.measureInWindow((_x, y, _width, height) => {
        // A field ending at 700 with 20 extra and a keyboard top at 480 overlaps by 240, so from
        // offset 150 the content scrolls to 390; at 0 or below the field is already clear.
        const overlap = y + height + extraScrollHeight - keyboardTop;
        if (overlap > 0) scroll.current?.scrollTo({ y: offset.current + overlap, animated: true });
      });
    });
    const hidden = Keyboard.addListener(HIDE, () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [extraScrollHeight]);

  return (
    <ScrollView
      ref={scroll}
      style={style}
      contentContainerStyle={[contentContainerStyle, { paddingBottom: keyboardHeight }]}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.y;
      }}
    >
      {children}
    </ScrollView>
  );
};
