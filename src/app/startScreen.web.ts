import type { removeStartScreen as Remove, startScreenShownFor as ShownFor } from './startScreen';

declare global {
  interface Window {
    /** When the page's start-up picture first showed (performance.now()), set by index.html. */
    startScreenShownAt?: number;
  }
}

const ELEMENT_ID = 'start-screen';

export const startScreenShownFor: typeof ShownFor = () =>
  typeof window.startScreenShownAt === 'number'
    ? performance.now() - window.startScreenShownAt
    : null;

/**
 * index.html draws the start-up screen before any script has come; it goes once the frame
 * with the app's own screen beneath it has been drawn, so that no empty page shows in between.
 */
export const removeStartScreen: typeof Remove = () => {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById(ELEMENT_ID)?.remove()),
  );
};
