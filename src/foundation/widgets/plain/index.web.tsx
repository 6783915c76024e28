import type { CSSProperties } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type * as Contract from './types';

export type * from './types';

// What a React Native box and text are before their own style, as react-native-web draws them,
// but for its `position: relative; z-index: 0` on every box: each such box is a layer of its own that
// the browser walks at every frame. A plain box is positioned only where its style says so.
const BASE = `
.plain-view{align-items:stretch;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;text-decoration:none}
.plain-button{appearance:none;background-color:transparent;cursor:pointer;font:inherit;-webkit-tap-highlight-color:transparent}
.plain-input{appearance:none;background-color:transparent;border:0 solid black;border-radius:0;box-sizing:border-box;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;margin:0;padding:0}
.plain-input::placeholder{color:var(--plain-placeholder)}
.plain-text{border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}
`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = BASE;
  document.head.appendChild(sheet);
}

type Style = ViewStyle & TextStyle;
type Css = Record<string, string | number>;

// Shorthands first, so that a side named on its own wins over them, as in React Native.
const SIDES: [keyof Style, string[]][] = [
  ['padding', ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft']],
  ['paddingVertical', ['paddingTop', 'paddingBottom']],
  ['paddingHorizontal', ['paddingLeft', 'paddingRight']],
  ['margin', ['marginTop', 'marginRight', 'marginBottom', 'marginLeft']],
  ['marginVertical', ['marginTop', 'marginBottom']],
  ['marginHorizontal', ['marginLeft', 'marginRight']],
];
const SHORTHANDS = new Set<string>(SIDES.map(([name]) => name as string));

/** A React Native style as the inline style of an element. */
export function cssOf(style: StyleProp<ViewStyle | TextStyle>): CSSProperties {
  const flat = (StyleSheet.flatten(style) ?? {}) as Style;
  const css: Css = {};
  for (const [name, sides] of SIDES) {
    const value = flat[name] as string | number | undefined;
    if (value !== undefined) sides.forEach((side) => (css[side] = value));
  }
  for (const [name, value] of Object.entries(flat)) {
    if (SHORTHANDS.has(name) || value === undefined || value === null) continue;
    // A number is a length in points; for a line height the browser would read a multiple.
    css[name] = name === 'lineHeight' && typeof value === 'number' ? `${value}px` : value;
  }
  return css as CSSProperties;
}

// Properties whose numbers are no lengths.
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'opacity', 'zIndex']);

/** The declarations of a rule for an inline style. */
export function declarations(css: CSSProperties): string {
  return Object.entries(css)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
      return `${property}:${text}`;
    })
    .join(';');
}

// Each style becomes a class of its own, written once: elements that share a style then share
// their computed style too, and drawing an element again sets no style at all.
const classOfStyle = new WeakMap<object, string>();
const classOfRule = new Map<string, string>();
let rules: CSSStyleSheet | null = null;

function classOfCss(css: CSSProperties): string {
  const body = declarations(css);
  let name = classOfRule.get(body);
  if (name === undefined) {
    name = `plain-${classOfRule.size}`;
    classOfRule.set(body, name);
    if (!rules && typeof document !== 'undefined') {
      const element = document.createElement('style');
      document.head.appendChild(element);
      rules = element.sheet;
    }
    rules?.insertRule(`.${name}{${body}}`, rules.cssRules.length);
  }
  return name;
}

function classOf(base: string, style: StyleProp<ViewStyle | TextStyle>): string {
  if (!style) return base;
  if (Array.isArray(style) || typeof style !== 'object')
    return `${base} ${classOfCss(cssOf(style))}`;
  let name = classOfStyle.get(style);
  if (name === undefined) {
    name = classOfCss(cssOf(style));
    classOfStyle.set(style, name);
  }
  return `${base} ${name}`;
}

export const PlainView: Contract.PlainViewComponent = ({ style, testID, children }) => {
  return (
    <div className={classOf('plain-view', style)} data-testid={testID}>
      {children}
    </div>
  );
};

export const PlainText: Contract.PlainTextComponent = ({ style, children }) => {
  return (
    <div className={classOf('plain-text', style)} dir="auto">
      {children}
    </div>
  );
};

export const PlainButton: Contract.PlainButtonComponent = ({
  accessibilityLabel,
  onPress,
  style,
  testID,
  children,
}) => {
  return (
    <button
      type="button"
      className={classOf('plain-view plain-button', style)}
      aria-label={accessibilityLabel}
      data-testid={testID}
      onClick={onPress}
    >
      {children}
    </button>
  );
};

export const PlainInput: Contract.PlainInputComponent = ({
  defaultValue,
  onChangeText,
  placeholder,
  placeholderTextColor,
  onFocus,
  onBlur,
  style,
  testID,
}) => {
  return (
    <input
      type="text"
      className={classOf('plain-input', style)}
      style={{ '--plain-placeholder': placeholderTextColor } as CSSProperties}
      data-testid={testID}
      defaultValue={defaultValue}
      placeholder={placeholder}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      dir="auto"
      onChange={(event) => onChangeText(event.currentTarget.value)}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
};

// Every box of a react-native-web page is a flex box, and a browser lays a flex box's items out
// again with it, up to the page. A box that is no flex item and sizes nothing from its content is
// laid out on its own.
const OUTER: CSSProperties = { display: 'block', flex: 1, position: 'relative' };
const INNER: CSSProperties = {
  display: 'block',
  position: 'absolute',
  inset: 0,
  contain: 'strict',
};

export const LayoutBoundary: Contract.LayoutBoundaryComponent = ({ children }) => {
  return (
    <div style={OUTER}>
      <div style={INNER}>{children}</div>
    </div>
  );
};
