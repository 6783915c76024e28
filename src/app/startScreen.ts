// Phones draw the start-up screen with the app alone.

/** How long the page's own start-up picture has been on screen; null where there is none. */
export const startScreenShownFor = (): number | null => null;

/** Takes the page's own start-up screen away once the app draws its screen over the same place. */
export const removeStartScreen = (): void => undefined;
