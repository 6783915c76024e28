import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

const isHost = (node: Element) => typeof node.type === 'string';

/**
 * The views of a landmark or region role that screen readers reach. RNTL's role queries find only
 * accessible elements, and a landmark must not be one: that would merge its content into one stop.
 */
export function landmarks(role: string): Element[] {
  return screen.root.findAll(
    (node) => isHost(node) && node.props.role === role && !isHiddenFromAccessibility(node),
  );
}

/** The roles of the views that hold an element, nearest first. */
export function rolesAround(element: Element): string[] {
  const roles: string[] = [];
  for (let node = element.parent; node; node = node.parent) {
    const role = isHost(node) ? (node.props.role ?? node.props.accessibilityRole) : undefined;
    if (role) roles.push(role);
  }
  return roles;
}

/** Whether `outer` holds `inner`. */
export function holds(outer: Element, inner: Element): boolean {
  for (let node: Element | null = inner; node; node = node.parent) if (node === outer) return true;
  return false;
}
