// Types for what the browser twin takes from the web toolchain: a stylesheet import and the
// portal of react-dom, whose own type package is not installed.
declare module '*.css';

declare module 'react-dom' {
  export function createPortal(
    children: import('react').ReactNode,
    container: Element | DocumentFragment,
  ): import('react').ReactPortal;
}
