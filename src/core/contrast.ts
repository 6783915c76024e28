// WCAG 2 contrast between two colours of the theme, for the accessibility notes and the scan's
// list of known pairs. A colour with an alpha channel is laid over the one beneath it first.

type Rgb = readonly [number, number, number];

/** The red, green, blue (0-255) and alpha (0-1) of "#rgb", "#rrggbb" or "#rrggbbaa". */
export function parseHex(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour)?.[1];
  if (!hex) throw new Error(`not a hex colour: ${colour}`);
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const byte = (at: number) => Number.parseInt(full.slice(at, at + 2), 16);
  return {
    rgb: [byte(0), byte(2), byte(4)],
    alpha: full.length === 8 ? byte(6) / 255 : 1,
  };
}

/** `top`, at `opacity` besides its own alpha, laid over the opaque `under`, as "#rrggbb". */
export function blend(top: string, under: string, opacity = 1): string {
  const { rgb, alpha: own } = parseHex(top);
  const alpha = own * opacity;
  const base = parseHex(under).rgb;
  return (
    '#' +
    rgb
      .map((channel, i) => Math.round(channel * alpha + base[i] * (1 - alpha)))
      .map((channel) => channel.toString(16).padStart(2, '0'))
      .join('')
  );
}

function luminance(colour: string): number {
  const [r, g, b] = parseHex(colour).rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio (1 to 21) of a foreground, possibly translucent, on an opaque background. */
export function contrastRatio(foreground: string, background: string, opacity = 1): number {
  const [light, dark] = [
    luminance(blend(foreground, background, opacity)),
    luminance(background),
  ].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** What a pair is used for decides the ratio it needs: 4.5 for text, 3 for large text and borders. */
export type PairUse = 'text' | 'large text' | 'border';

export const REQUIRED_RATIO: Record<PairUse, number> = {
  text: 4.5,
  'large text': 3,
  border: 3,
};

/** Whether the ratio meets level AA for that use; ratios are compared at two decimals, as shown. */
export function meetsAA(ratio: number, use: PairUse): boolean {
  return Math.floor(ratio * 100) / 100 >= REQUIRED_RATIO[use];
}
