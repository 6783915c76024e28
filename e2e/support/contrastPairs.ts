// The app's own text/background colour pairs that stay below WCAG AA until the colours are
// decided on; docs/accessibility.md lists them with their ratios. The scan lets `color-contrast`
// pass on these pairs and on no other. Colours are as axe reports them: lower-case "#rrggbb",
// a translucent colour already laid over its background.

export type ContrastPair = {
  /** The theme's names of the two colours (`Color` in src/core/theme.ts). */
  text: string;
  background: string;
  /** The text's opacity where the screen dims it. */
  opacity?: number;
  /** The two colours as the browser paints them. */
  foreground: string;
  backgroundHex: string;
  /** Where the screens show it. */
  where: string;
};

export const KNOWN_CONTRAST_PAIRS: readonly ContrastPair[] = [
  {
    text: 'colorWhite',
    background: 'colorButtonBackground',
    foreground: '#ffffff',
    backgroundHex: '#ff4601',
    where: 'orange buttons (Submit, Share, Apply, Proceed), error message bars',
  },
  {
    text: 'colorButtonBackground',
    background: 'colorWhite',
    foreground: '#ff4601',
    backgroundHex: '#ffffff',
    where: "orange text buttons on white (the filter sheet's Cancel)",
  },
  {
    text: 'colorWhite',
    background: 'colorPrimary',
    foreground: '#ffffff',
    backgroundHex: '#ffac01',
    where: 'amber buttons and bands (SHOW/HIDE, tiles, table header, "Tap to Open")',
  },
  {
    text: 'colorPrimary',
    background: 'colorWhite',
    foreground: '#ffac01',
    backgroundHex: '#ffffff',
    where: 'amber titles on white cards (office cities, card headings)',
  },
  {
    text: 'colorPrimaryDark',
    background: 'colorWhite',
    foreground: '#f89a20',
    backgroundHex: '#ffffff',
    where: 'the tracking status, links on About Us',
  },
  {
    text: 'colorHint',
    background: 'colorWhite',
    foreground: '#a8a8a8',
    backgroundHex: '#ffffff',
    where: 'placeholders of drop-downs and fields',
  },
  {
    text: 'colorHint',
    background: 'colorBackground',
    foreground: '#a8a8a8',
    backgroundHex: '#f3f1ea',
    where: 'hint text on the screen background ("Didn\'t receive Pin?")',
  },
  {
    text: 'colorDotInactive',
    background: 'colorWhite',
    foreground: '#c4c4c4',
    backgroundHex: '#ffffff',
    where: 'the note under the document upload ("(File must be an image or pdf)")',
  },
  {
    text: 'colorPrimaryFont',
    background: 'colorBackground',
    opacity: 0.5,
    foreground: '#7b7a77',
    backgroundHex: '#f3f1ea',
    where: 'the tab not chosen on Service Route',
  },
];

/** Whether axe's reported colours are one of the listed pairs. */
export function isKnownPair(foreground: string, background: string): boolean {
  return KNOWN_CONTRAST_PAIRS.some(
    (pair) =>
      pair.foreground === foreground.toLowerCase() &&
      pair.backgroundHex === background.toLowerCase(),
  );
}
