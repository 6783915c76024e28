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

/**
 * What a screen reader finds of the frame on the screen shown: each count is 0 on a sound screen
 * but `mains` and `titles`, which are 1.
 */
export function frameLandmarks() {
  const [main, ...otherMains] = landmarks('main');
  const titles = screen.queryAllByRole('header').filter((one) => one.props['aria-level'] === 1);
  const banners = landmarks('banner');
  return {
    mains: main ? 1 + otherMains.length : 0,
    titles: titles.length,
    extraBanners: Math.max(0, banners.length - 1),
    // The toolbar holds the title; a screen without one has its title in the main landmark.
    titlesAstray: titles.filter((title) => !holds(banners[0] ?? main, title)).length,
    openMenus: landmarks('navigation').length,
  };
}
