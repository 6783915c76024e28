/*
 * Checks the contrast arithmetic against known values, then uses it to hold three things together:
 * the theme's colours, the list of known low-contrast pairs and the table in the accessibility
 * notes. Changing a listed theme colour fails the second group until the list and the notes
 * follow.
 */
import fs from 'node:fs';
import path from 'node:path';

import { KNOWN_CONTRAST_PAIRS } from '../../e2e/support/contrastPairs';
import { blend, contrastRatio, meetsAA, parseHex } from './contrast';
import { Color } from './theme';

describe('contrast ratio', () => {
  it.each([
    { foreground: '#000000', background: '#ffffff', ratio: 21 },
    { foreground: '#ffffff', background: '#000000', ratio: 21 },
    { foreground: '#FF4601', background: '#FF4601', ratio: 1 },
    // WCAG's own example of a grey just under AA on white.
    { foreground: '#777777', background: '#ffffff', ratio: 4.48 },
    { foreground: '#fff', background: '#FFAC01', ratio: 1.88 },
    // Half-transparent black on white is painted #7f7f7f.
    { foreground: '#00000080', background: '#ffffff', ratio: 4.0 },
  ])('$foreground on $background is $ratio', ({ foreground, background, ratio }) => {
    // Two digits means within 0.005, so the ratios above are written rounded.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour and a dimmed one over the background first', () => {
    // 5E is 94 of 255, about 0.369, so each channel becomes 128 × 0.369 + 255 × 0.631, about 208,
    // which is d0.
    expect(blend('#8080805E', '#ffffff')).toBe('#d0d0d0');
    // Opacity 0.5 averages the channels: 3 with 243, 241 and 234 gives 123, 122 and 118.5, the
    // last rounded up to 119, or 77 in hex.
    expect(blend('#030303', '#F3F1EA', 0.5)).toBe('#7b7a77');
    expect(blend('#000000', '#ffffff', 0)).toBe('#ffffff');
  });

  it('reads the three hex forms and refuses anything else', () => {
    expect(parseHex('#abc')).toEqual({ rgb: [170, 187, 204], alpha: 1 });
    expect(parseHex('#FF4601')).toEqual({ rgb: [255, 70, 1], alpha: 1 });
    expect(parseHex('#00000000').alpha).toBe(0);
    // The thrown message must contain the refused text, so an unrelated error does not pass.
    for (const bad of ['red', '#12345', 'FF4601', '#ggg']) expect(() => parseHex(bad)).toThrow(bad);
  });

  // Ratios are cut, not rounded, to two decimals: 4.499 counts as 4.49 and fails, where rounding
  // would lift it to 4.50 and pass.
  it.each([
    { ratio: 4.5, use: 'text', meets: true },
    { ratio: 4.499, use: 'text', meets: false },
    { ratio: 3.43, use: 'text', meets: false },
    { ratio: 3.43, use: 'large text', meets: true },
    { ratio: 3, use: 'border', meets: true },
    { ratio: 2.999, use: 'border', meets: false },
  ] as const)('$ratio for $use meets AA: $meets', ({ ratio, use, meets }) => {
    expect(meetsAA(ratio, use)).toBe(meets);
  });
});

describe("the scan's known colour pairs", () => {
  const notes = fs.readFileSync(path.join(__dirname, '../../docs/accessibility.md'), 'utf8');
  const colour = (name: string) => Color[name as keyof typeof Color];

  it.each(
    KNOWN_CONTRAST_PAIRS.map((pair) => ({ ...pair, name: `${pair.text} on ${pair.background}` })),
  )(
    '$name is the theme pair as painted, below AA, and in the notes with its ratio',
    ({ text, background, opacity, foreground, backgroundHex }) => {
      // The cast above lets any name through, so a pair naming a colour the theme lacks is caught
      // here, before the blending.
      expect(colour(text)).toBeDefined();
      expect(colour(background)).toBeDefined();
      expect(blend(colour(text), colour(background), opacity)).toBe(foreground);
      expect(blend(colour(background), '#ffffff')).toBe(backgroundHex);
      const ratio = contrastRatio(colour(text), colour(background), opacity);
      // A pair improved to 4.5 or more fails here, so it has to leave the list.
      expect(meetsAA(ratio, 'text')).toBe(false);
      const dimmed = opacity === undefined ? '' : ` at ${opacity * 100}%`;
      // The row must match to the character, spaces and backticks included; an opacity of 0.5 adds
      // " at 50%" after the text colour's name.
      expect(notes).toContain(
        `| \`${text}\`${dimmed} | \`${background}\` | ${ratio.toFixed(2)}:1 |`,
      );
    },
  );
});
