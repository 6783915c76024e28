import { useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

export const READ_MORE = 'Read More';
export const SHOW_LESS = 'Show Less';

type Props = {
  text: string;
  /** Lines shown while collapsed. */
  lines: number;
  textStyle?: StyleProp<TextStyle>;
  readMoreStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A text cut to `lines` lines with an ellipsis, under a link that shows it whole. Every text
 * gets the link, long ones too, or a long message could never be read. Expanded, the link
 * collapses it again only for 3 lines or fewer; a longer block stays open.
 */
export function ReadMoreText({ text, lines, textStyle, readMoreStyle, testID }: Props) {
  const [expanded, setExpanded] = useState(false);
  const link = expanded ? (lines <= 3 ? SHOW_LESS : '') : READ_MORE;
  return (
    <View testID={testID}>
      <Text style={textStyle} numberOfLines={expanded ? 0 : lines} ellipsizeMode="tail">
        {text}
      </Text>
      {link !== '' && text !== '' ? (
        <Text
          accessibilityRole="button"
          testID={testID ? `${testID}.link` : undefined}
          style={readMoreStyle}
          onPress={() => setExpanded((open) => !open)}
        >
          {link}
        </Text>
      ) : null}
    </View>
  );
}
