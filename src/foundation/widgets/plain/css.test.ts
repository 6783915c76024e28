/*
 * Checks how the browser's plain elements turn styles into CSS, on values alone with nothing
 * rendered. `cssOf` makes an inline style of a React Native one, and `declarations` writes such an
 * object out as the body of a rule, the order in which the elements use them.
 */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { cssOf, declarations } from './index.web';

/**
 * In `line`, `paddingHorizontal` first puts 12 on both sides, then `paddingRight` replaces the
 * right one with 56.
 */
const sheet = StyleSheet.create({
  line: { paddingHorizontal: 12, paddingRight: 56, marginBottom: 4 },
  text: { fontFamily: 'Poppins-Medium', fontSize: 14, lineHeight: 20, color: '#222' },
});

type Case = {
  case: string;
  style: StyleProp<ViewStyle | TextStyle>;
  css: Record<string, string | number>;
};

describe('a style as an inline style in a browser', () => {
  it.each<Case>([
    {
      case: 'a side named on its own wins over its shorthand',
      style: sheet.line,
      css: { paddingLeft: 12, paddingRight: 56, marginBottom: 4 },
    },
    {
      case: 'vertical and horizontal shorthands open into their sides, under the general one',
      style: { padding: 2, paddingVertical: 6, marginHorizontal: 8 },
      css: {
        paddingTop: 6,
        paddingBottom: 6,
        paddingLeft: 2,
        paddingRight: 2,
        marginLeft: 8,
        marginRight: 8,
      },
    },
    {
      case: 'a line height in points is not read as a multiple',
      style: sheet.text,
      css: { fontFamily: 'Poppins-Medium', fontSize: 14, lineHeight: '20px', color: '#222' },
    },
    {
      case: 'a list of styles is flattened, the later one winning',
      style: [sheet.text, { color: '#fff' }, null, false],
      css: { fontFamily: 'Poppins-Medium', fontSize: 14, lineHeight: '20px', color: '#fff' },
    },
  ])('$case', ({ style, css }) => {
    // In the shorthand case `padding` sets all four sides to 2, then `paddingVertical` overwrites
    // top and bottom with 6.
    expect(cssOf(style)).toEqual(css);
  });

  it('leaves out what is not set', () => {
    // Flattening no style yields nothing, so `cssOf` falls back to an empty object.
    expect(cssOf(undefined)).toEqual({});
    expect(cssOf({ color: undefined, flex: 1 })).toEqual({ flex: 1 });
  });
});

describe('the rule written for a style', () => {
  it('names properties as style sheets do and gives lengths their unit', () => {
    // The bare 8 gains `px`, `flexShrink` is listed as unitless and stays 1, and strings such as
    // `42%` pass unchanged.
    expect(
      declarations({ marginLeft: 8, flexShrink: 1, fontFamily: 'Poppins-Medium', width: '42%' }),
    ).toBe('margin-left:8px;flex-shrink:1;font-family:Poppins-Medium;width:42%');
  });
});
