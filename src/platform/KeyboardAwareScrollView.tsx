import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  TextInput,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  children?: ReactNode;
  /** Room kept between the focused field and the keyboard. */
  extraScrollHeight?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

// iOS announces the keyboard before it moves; Android only once it is there.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * A scrolling area that moves the focused field above the keyboard. Browsers do that for their
 * own fields and send no keyboard events, so there it is a plain scrolling area.
 */
export function KeyboardAwareScrollView({
  children,
  extraScrollHeight = 0,
  style,
  contentContainerStyle,
}: Props) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (event: KeyboardEvent) => {
      setKeyboardHeight(event.endCoordinates.height);
      const keyboardTop = event.endCoordinates.screenY;
      const input = TextInput.State.currentlyFocusedInput?.();
      input?.measureInWindow((_x, y, _width, height) => {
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
}
