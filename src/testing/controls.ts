import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Roles that make an element a control whether or not it has a press handler.
const CONTROL_ROLES = new Set([
  'adjustable',
  'button',
  'checkbox',
  'combobox',
  'imagebutton',
  'link',
  'menuitem',
  'option',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'togglebutton',
]);

// A role that is announced as part of a group only inside an element of the group's role.
const PARENT_ROLES: Record<string, string[]> = {
  tab: ['tablist'],
  menuitem: ['menu', 'menubar'],
  option: ['listbox'],
  listitem: ['list'],
};

// Icon fonts draw their glyphs from the private use areas; read out, they are noise.
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
const GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/** A text with its glyphs written out as code points, which a test's output can show. */
const spelled = (text: string) =>
  text.replace(GLYPHS, (glyph) => `U+${glyph.codePointAt(0)?.toString(16).toUpperCase()}`);

type Props = Record<string, unknown>;

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

const roleOf = (props: Props) => (props.role ?? props.accessibilityRole) as string | undefined;

function hostChildren(node: ReactTestInstance): (ReactTestInstance | string)[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' || isHost(child) ? [child] : hostChildren(child),
  );
}

/** The text a screen reader reads for an element: its label, else its shown text. */
export function accessibleName(node: ReactTestInstance): string {
  const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
  if (typeof label === 'string' && label.trim() !== '') return label;
  return shownText(node);
}

function shownText(node: ReactTestInstance): string {
  if (isHiddenFromAccessibility(node)) return '';
  return hostChildren(node)
    .map((child) => (typeof child === 'string' ? child : shownText(child)))
    .join('');
}

function isDisabled(props: Props): boolean {
  const state = props.accessibilityState as { disabled?: boolean } | undefined;
  return props['aria-disabled'] === true || state?.disabled === true;
}

function isControl(node: ReactTestInstance): boolean {
  if ((node.type as unknown) === 'TextInput') return false;
  const role = roleOf(node.props);
  if (role !== undefined && CONTROL_ROLES.has(role)) return true;
  // The controls kit draws plain cells as touchables that do nothing, and so are disabled.
  const pressable =
    typeof node.props.onClick === 'function' || typeof node.props.onPress === 'function';
  return pressable && !isDisabled(node.props);
}

/** How a fault's element is told: its test id, else its role and text, else its place. */
function located(node: ReactTestInstance): string {
  const testID = node.props.testID as string | undefined;
  if (testID) return testID;
  const text = spelled(shownText(node)).slice(0, 40);
  const owners: string[] = [];
  for (let at: ReactTestInstance | null = node.parent; at && owners.length < 4; at = at.parent) {
    const type = at.type as { displayName?: string; name?: string } | string;
    const name = typeof type === 'string' ? undefined : (type.displayName ?? type.name);
    if (name && !/^(View|Animated|Anonymous|Unknown)/.test(name)) owners.push(name);
  }
  return `${roleOf(node.props) ?? 'no role'} "${text}" in ${owners.join(' < ')}`;
}

function nearestRole(node: ReactTestInstance): string | undefined {
  for (let at = node.parent; at; at = at.parent) {
    if (!isHost(at)) continue;
    const role = roleOf(at.props);
    if (role && role !== 'none' && role !== 'presentation') return role;
  }
  return undefined;
}

// The state a role is announced with. Browsers get it from the `aria-*` prop alone: the browser
// build drops `accessibilityState`, while phones read both.
const STATES: Record<string, string> = {
  checkbox: 'aria-checked',
  radio: 'aria-checked',
  switch: 'aria-checked',
  tab: 'aria-selected',
};

/**
 * The props a host element was drawn from: its own and those of the components above it up to
 * the next host element. React Native turns `aria-*` props into its own before they reach the
 * host, so a state given the browsers' way shows only up there.
 */
function givenProps(node: ReactTestInstance): Props[] {
  const props: Props[] = [node.props];
  for (let at = node.parent; at && !isHost(at); at = at.parent) props.push(at.props);
  return props;
}

/**
 * What a screen reader would get wrong about the controls on the screen now: a control without a
 * name or a role, a checkbox, radio or tab without its state, a role outside its group, an icon
 * glyph read out. Elements hidden from screen readers are passed over.
 */
export function controlFaults(): string[] {
  const faults: string[] = [];
  // Each element is asked once whether it hides its subtree, not once for every element below it.
  const cache = new WeakMap<ReactTestInstance, boolean>();
  const visit = (node: ReactTestInstance) => {
    if (isHiddenFromAccessibility(node, { cache })) return;
    if (isHost(node)) {
      const role = roleOf(node.props);
      const where = () => located(node);
      if (isControl(node)) {
        if (!role || role === 'none') faults.push(`${where()}: no role`);
        const name = accessibleName(node);
        if (name.trim() === '') faults.push(`${where()}: no name`);
        else if (GLYPH.test(name))
          faults.push(`${where()}: an icon glyph in its name "${spelled(name)}"`);
        const state = role ? STATES[role] : undefined;
        if (state && !givenProps(node).some((props) => typeof props[state] === 'boolean'))
          faults.push(`${where()}: no ${state}`);
      } else if (
        (node.type as unknown) === 'Text' &&
        node.children.some((child) => typeof child === 'string' && GLYPH.test(child))
      ) {
        faults.push(`${where()}: an icon glyph read out`);
      }
      const parents = role ? PARENT_ROLES[role] : undefined;
      if (parents && !parents.includes(nearestRole(node) ?? ''))
        faults.push(`${where()}: a ${role} outside a ${parents.join(' or ')}`);
    }
    node.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(screen.UNSAFE_root);
  return faults;
}
