/**
 * Draws every picture of src/images and the Expo icons of assets/ from the SVG below.
 * Run from the project root: npx tsx scripts/draw-images.ts
 *
 * Each picture is one small function that returns SVG in its own design units
 * (mostly the 375-wide reference screen); the table `pictures` says at what pixel
 * size and in which format it is written. No <text> is used anywhere: lettering is
 * drawn as strokes, so the result does not depend on the fonts of the machine.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import sharp from 'sharp';

// gifenc ships no type declarations; this is the part of it used here.
type Rgb = number[];
/**
 * One encoder holds one animation: frames are appended in play order with `writeFrame`, `finish`
 * closes the stream, and `bytes` is read after that. `drawTrackingGif` follows this order.
 */
interface GifEncoder {
  writeFrame(
    index: Uint8Array,
    width: number,
    height: number,
    opts: {
      /**
       * Left undefined from the second frame on, so later frames use the table that came with the
       * first one.
       */
      palette?: Rgb[];
      delay?: number;
      transparent?: boolean;
      /**
       * Counts as see-through only while `transparent` is set; the value is an index into the
       * palette, not a colour.
       */
      transparentIndex?: number;
      repeat?: number;
    },
  ): void;
  finish(): void;
  bytes(): Uint8Array;
}
/**
 * `quantize` reduces RGBA pixels to a colour list, and `applyPalette` returns one list index per
 * pixel, so its result is a quarter as long as the RGBA input.
 */
interface Gifenc {
  GIFEncoder(): GifEncoder;
  quantize(rgba: Uint8Array, maxColors: number): Rgb[];
  applyPalette(rgba: Uint8Array, palette: Rgb[]): Uint8Array;
}
/**
 * The package is loaded through `require` and cast to the interface above. The compiler therefore
 * does not compare these signatures with the real module, and they have to be kept in step by hand
 * when the dependency changes.
 */
const load = createRequire(__filename);
const gifenc = load('gifenc') as Gifenc;

/**
 * Derived from the folder of this script rather than the working directory, so the output folders
 * stay the same wherever the command is started.
 */
const root = path.resolve(__dirname, '..');
const imagesDir = path.join(root, 'src', 'images');
const assetsDir = path.join(root, 'assets');

// The app's colours, plus tints of the primary colour mixed with white.
const C = {
  primary: '#FFAC01',
  primaryDark: '#F89A20',
  background: '#F3F1EA',
  white: '#FFFFFF',
  font: '#030303',
  secondary: '#505050',
  secondaryDark: '#454545',
  dotInactive: '#C4C4C4',
  button: '#FF4601',
  green: '#007500',
  red: '#D13E36',
  glyph: '#302F2F',
  ground: '#E8E4D8',
  tint10: '#FFF7E6',
  tint20: '#FFEECC',
  tint35: '#FFE2A6',
  tint55: '#FFD167',
  glass: '#FFFDF6',
  lamp: '#FFE08A',
};

// ---------------------------------------------------------------- building blocks

function svg(view: [number, number], body: string): string {
  // The root carries a viewBox but no width or height. `rasterise` adds the pixel size by
  // replacing the leading `<svg ` text, so the string has to keep that exact opening, including
  // the space.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${view[0]} ${view[1]}">${body}</svg>`;
}

/** A picture on a flat fill that covers the whole view. */
function flat(view: [number, number], fill: string, body: string): string {
  // The rectangle comes first because SVG paints in document order; anything in `body` lands on
  // top of it.
  return svg(view, `<rect width="${view[0]}" height="${view[1]}" fill="${fill}"/>${body}`);
}

/** Two concentric discs: suns, corner ornaments, the pulse around a pin. */
function rings(
  cx: number,
  cy: number,
  r: number,
  outer: string,
  inner: string,
  opacity = 1,
): string {
  // The opacity sits on the group, so both discs are painted solid first and faded together. Set
  // on each circle instead, the outer colour would show through the inner one. The inner radius is
  // 0.64 of the outer: 34 gives 21.76.
  return (
    `<g opacity="${opacity}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${outer}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.64}" fill="${inner}"/></g>`
  );
}

/**
 * SVG applies the transform list from right to left: the body is flipped, then scaled, then moved
 * to (x, y). A mirrored body therefore extends to the left of `x`. The lorry of `bannerDock`, 200
 * units wide at scale 0.86 and x 232, occupies 60 to 232.
 */
function place(x: number, y: number, scale: number, body: string, mirror = false): string {
  const flip = mirror ? ` scale(-1 1)` : '';
  return `<g transform="translate(${x} ${y}) scale(${scale})${flip}">${body}</g>`;
}

/**
 * Holds just the colours that differ between the orange lorry and the white one of the badge and
 * app icon. Chassis, bumper and headlamp are fixed inside `truckSide`.
 */
type TruckColours = {
  box: string;
  stripe: string;
  cab: string;
  glass: string;
  wheel: string;
  hub: string;
};
const brandTruck: TruckColours = {
  box: C.primary,
  stripe: C.button,
  cab: C.button,
  glass: C.glass,
  wheel: C.glyph,
  hub: C.dotInactive,
};

/** A lorry seen from the side, facing right, in a 200 × 92 box whose bottom is the ground. */
function truckSide(k: TruckColours = brandTruck): string {
  // Wheel centres lie at y 79 with radius 13, so they touch y 92, the bottom of the box. To stand
  // a lorry on a line at `g`, place it at y = g - 92 × scale.
  const wheels = [34, 62, 164]
    .map(
      (cx) =>
        `<circle cx="${cx}" cy="79" r="13" fill="${k.wheel}"/><circle cx="${cx}" cy="79" r="5.5" fill="${k.hub}"/>`,
    )
    .join('');
  // Paint order matters here. The dark chassis bar runs from x 6 to 192 and bridges the gap
  // between the box, which ends at 128, and the cab, which starts at 134. The wheels come last so
  // that they cover the bar.
  return (
    `<rect x="0" y="4" width="128" height="62" rx="5" fill="${k.box}"/>` +
    `<rect x="0" y="48" width="128" height="7" fill="${k.stripe}"/>` +
    `<path d="M32 12v30M64 12v30M96 12v30" stroke="#000" stroke-width="2.5" stroke-linecap="round" opacity="0.12"/>` +
    `<rect x="6" y="64" width="186" height="9" rx="2" fill="${C.secondaryDark}"/>` +
    `<path d="M134 70V24a8 8 0 0 1 8-8h28a10 10 0 0 1 8.6 4.9l14 23.6a12 12 0 0 1 1.4 5.6V70z" fill="${k.cab}"/>` +
    `<path d="M144 24h24.5a4 4 0 0 1 3.4 2l10.5 18H144z" fill="${k.glass}"/>` +
    `<rect x="146" y="52" width="10" height="3" rx="1.5" fill="${k.glass}" opacity="0.7"/>` +
    `<rect x="189" y="54" width="6" height="7" rx="2" fill="${C.lamp}"/>` +
    `<rect x="184" y="66" width="14" height="8" rx="2" fill="${C.secondaryDark}"/>` +
    wheels
  );
}

/** A lorry seen from above, cab at the top, in a 32 × 52 box. */
function truckTop(): string {
  // Joins into a single path, "M8 22h16M8 29h16…", one rib across the roof of the box for each y.
  const ribs = [22, 29, 36, 43].map((y) => `M8 ${y}h16`).join('');
  // The filter region is widened to 30% on each side because the blur spreads past the rectangle
  // and would otherwise be cut off straight. The id `s` is global within an SVG document, so
  // another definition added to the same picture needs a different id.
  return (
    `<defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="1.2"/></filter></defs>` +
    `<rect x="5.5" y="4.5" width="23" height="46" rx="5" fill="#000" opacity="0.3" filter="url(#s)"/>` +
    `<rect x="3" y="7" width="3" height="4" rx="1" fill="${C.font}"/><rect x="26" y="7" width="3" height="4" rx="1" fill="${C.font}"/>` +
    `<rect x="13" y="12.5" width="6" height="4" fill="${C.secondaryDark}"/>` +
    `<rect x="4" y="15" width="24" height="34.5" rx="3" fill="${C.primary}" stroke="${C.font}" stroke-width="1.2"/>` +
    `<path d="${ribs}" stroke="${C.primaryDark}" stroke-width="1.4" stroke-linecap="round"/>` +
    `<rect x="6" y="2.5" width="20" height="11.5" rx="4" fill="${C.button}" stroke="${C.font}" stroke-width="1.2"/>` +
    `<rect x="8.5" y="4.5" width="15" height="3.5" rx="1.4" fill="${C.glass}"/>`
  );
}

/** A map pin with its point at the bottom middle of a 24 × 32 box. */
function pin(fill: string, inner: string): string {
  // The tip is at (12, 31.2), so a pin meant to point at (px, py) goes to px - 12 × scale, py -
  // 31.2 × scale. `inner` is painted over the white disc; an empty string leaves the disc plain.
  return (
    `<path d="M12 31.2C12 31.2 2.2 19.8 2.2 12a9.8 9.8 0 0 1 19.6 0C21.8 19.8 12 31.2 12 31.2z" fill="${fill}" stroke="${C.white}" stroke-width="1.2"/>` +
    `<circle cx="12" cy="12" r="5.2" fill="${C.white}"/>` +
    inner
  );
}

/**
 * Both this dot and the flag below are drawn around (12, 12), the centre of the pin's head, so
 * they fit only as the `inner` argument of `pin`.
 */
const sourceDot = `<circle cx="12" cy="12" r="2.6" fill="${C.green}"/>`;
const destinationFlag = `<path d="M10.2 15V8.6M10.2 8.8h4.6l-1.3 1.6 1.3 1.6h-4.6" fill="none" stroke="${C.red}" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`;

/** Line glyphs on a 24 grid, drawn with a 2-unit round stroke of `currentColor`. */
const glyphs: Record<string, string> = {
  dashboard:
    `<rect x="3" y="3" width="7.5" height="7.5" rx="1.8"/><rect x="13.5" y="3" width="7.5" height="7.5" rx="1.8"/>` +
    `<rect x="3" y="13.5" width="7.5" height="7.5" rx="1.8"/><rect x="13.5" y="13.5" width="7.5" height="7.5" rx="1.8"/>`,
  history: `<path d="M4 12a8.5 8.5 0 1 0 2.5-6.01"/><path d="M1.6 9.6 4 12.2l2.6-2.4"/><path d="M12.5 7.5v4.8l3.2 2"/>`,
  branch:
    `<path d="M2.5 21h19"/><path d="M4.5 21V9.5L12 3.8l7.5 5.7V21"/><path d="M10 21v-4.8h4V21"/>` +
    `<rect x="7.6" y="10.2" width="2.6" height="2.6" rx="0.4" fill="currentColor" stroke="none"/>` +
    `<rect x="13.8" y="10.2" width="2.6" height="2.6" rx="0.4" fill="currentColor" stroke="none"/>`,
  route:
    `<circle cx="5.5" cy="19" r="2.4"/><circle cx="18.5" cy="4.2" r="2.4"/>` +
    `<path d="M7.9 19h7.6a3.7 3.7 0 0 0 0-7.4h-7a3.7 3.7 0 0 1 0-7.4h7.6"/>`,
  news:
    `<path d="M17 19.5H5a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v11a2 2 0 0 0 4 0V9h-4"/>` +
    `<path d="M6.5 8.5h7M6.5 12h7M6.5 15.5h4.5"/>`,
  phone: `<path d="M5.2 3.5h3a1 1 0 0 1 .95.68l1.15 3.5a1 1 0 0 1-.35 1.12L8.3 10.1a12 12 0 0 0 5.6 5.6l1.3-1.65a1 1 0 0 1 1.12-.35l3.5 1.15a1 1 0 0 1 .68.95v3a2 2 0 0 1-2.2 2A16 16 0 0 1 3.2 5.7a2 2 0 0 1 2-2.2z"/>`,
  logout: `<path d="M10 3.5H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h4"/><path d="M15 7.5l4.5 4.5-4.5 4.5"/><path d="M19.5 12H9"/>`,
  about: `<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><circle cx="12" cy="7.6" r="1.3" fill="currentColor" stroke="none"/>`,
  staff: `<circle cx="9.5" cy="7.8" r="3.8"/><path d="M2.5 20.5a7 7 0 0 1 14 0"/><path d="M15.5 10.8l2 2 4.2-4.3"/>`,
  recent:
    `<path d="M11 21H6.5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h7l4.5 4.5v2.5"/><path d="M13.5 3v4.5H18"/>` +
    `<path d="M7.8 10.5h5M7.8 14h2.5"/><circle cx="17" cy="17" r="4.5"/><path d="M17 14.8v2.4l1.6 1"/>`,
  profile: `<circle cx="12" cy="8" r="4.2"/><path d="M4 20.5a8 8 0 0 1 16 0"/>`,
  login: `<path d="M14 3.5h4a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2h-4"/><path d="M9.5 7.5 14 12l-4.5 4.5"/><path d="M14 12H3.5"/>`,
  trip:
    `<path d="M13.5 15V6.5h-10A1.5 1.5 0 0 0 2 8v7h2.3M8.7 15h6.3M19.4 15H21v-3.2l-3.2-3.3h-4.3"/>` +
    `<circle cx="6.5" cy="17.2" r="2.2"/><circle cx="17.2" cy="17.2" r="2.2"/>`,
  single: `<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5"/><path d="M8.5 12.5h7M8.5 16h4.5"/>`,
  multiple:
    `<path d="M8 5.5V4.5a2 2 0 0 1 2-2h6l4.5 4.5v10a2 2 0 0 1-2 2H17.5"/>` +
    `<path d="M12.5 6H5.5a2 2 0 0 0-2 2v11.5a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V11z"/><path d="M12.5 6v5h5"/><path d="M6.8 14.5h7M6.8 18h4.5"/>`,
  close: `<path d="M6 6l12 12M18 6 6 18"/>`,
  back: `<path d="M19 12H5.5M11.5 5.5 5 12l6.5 6.5"/>`,
  arrowRight: `<path d="M6.5 12h10M12.5 7.5 17 12l-4.5 4.5"/>`,
  chevronUp: `<path d="M7 14l5-5 5 5"/>`,
  chevronsUp: `<path d="M7 12.2l5-5 5 5M7 17.6l5-5 5 5"/>`,
  funnel: `<path d="M5.5 6.5h13l-5 6v5.2l-3 1.8v-7z"/>`,
};

/**
 * `color` is set next to `stroke` because a few glyphs contain small solid parts filled with
 * `currentColor`; without it those parts would not follow the requested colour. `name` must be a
 * key of `glyphs`: the parameter is a plain string, so the compiler does not check it.
 */
function glyph(name: string, colour: string, width = 2): string {
  return `<g fill="none" stroke="${colour}" color="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${glyphs[name]}</g>`;
}

/** A round button of the given colour with a white glyph, on a 24 grid. */
function roundButton(fill: string, name: string): string {
  // A radius of 11.5 in a 24-unit box leaves half a unit around the disc, which keeps its smoothed
  // edge inside the picture. The glyph is slightly heavier than the default of 2 so that white
  // holds up on the coloured ground.
  return `<circle cx="12" cy="12" r="11.5" fill="${fill}"/>${glyph(name, C.white, 2.2)}`;
}

/**
 * Stroke letters on a 10-high grid (top 0, baseline 10); `w` is the advance
 * without spacing. Only the letters the mark needs.
 */
const letters: Record<string, { w: number; d: string }> = {
  V: { w: 10, d: 'M0 0L5 10L10 0' },
  Y: { w: 10, d: 'M0 0L5 5.2L10 0M5 5.2V10' },
  K: { w: 8.6, d: 'M0 0V10M8.4 0L0 6.4M3 4.1L8.6 10' },
  L: { w: 6, d: 'M0 0V10H6' },
  O: { w: 10, d: 'M10 5A5 5 0 1 1 0 5A5 5 0 1 1 10 5' },
  G: { w: 10, d: 'M9.1 2.2A5 5 0 1 0 10 5.6H5.8' },
  I: { w: 0, d: 'M0 0V10' },
  S: {
    w: 7,
    d: 'M6.6 1.7C5.7 0.4 4.2-0.1 2.8 0.1C1.2 0.3 0.2 1.4 0.3 2.8C0.5 5.5 7 4.5 7 7.4C7 9.1 5.5 10.1 3.6 10C2.1 9.9 0.8 9.4 0 8.3',
  },
  T: { w: 8, d: 'M0 0H8M4 0V10' },
  C: { w: 9.5, d: 'M9.3 2.2A5 5 0 1 0 9.3 7.8' },
};

/**
 * Adds the scaled advances plus one `spacing` for each gap, which is one fewer than the letters.
 * "VYK" at height 150 with spacing 44: the unit is 15, (10 + 10 + 8.6) × 15 = 429, plus 2 × 44
 * gives 517. The stroke thickness is not included, so the ink reaches half a stroke further on
 * each side. Each character must exist in `letters`.
 */
function letteringWidth(text: string, height: number, spacing: number): number {
  const unit = height / 10;
  return [...text].reduce((sum, ch) => sum + letters[ch].w * unit, 0) + spacing * (text.length - 1);
}

/** `text` with its top-left corner at (x, y); strokes are `stroke` wide in outer units. */
function lettering(
  text: string,
  x: number,
  y: number,
  height: number,
  stroke: number,
  spacing: number,
  colour: string,
): string {
  // The letters are scaled from the 10-high grid, and the scale also multiplies the stroke.
  // Dividing `stroke` by the same unit cancels that: 30 / 15 = 2 in the grid, drawn as 30 again.
  const unit = height / 10;
  let cursor = x;
  // `cursor` is advanced inside the map callback, so the letters must be visited from left to
  // right. For "VYK" starting at x 314 they begin at 314, 508 and 702. The advances have to match
  // those summed in `letteringWidth`, or centred and justified text would drift.
  const parts = [...text].map((ch) => {
    const part = `<path transform="translate(${cursor} ${y}) scale(${unit})" d="${letters[ch].d}" stroke-width="${stroke / unit}"/>`;
    cursor += letters[ch].w * unit + spacing;
    return part;
  });
  return `<g fill="none" stroke="${colour}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`;
}

/** The badge of the mark: a rounded orange square with a white lorry, in a 240 × 240 box. */
function badge(): string {
  // The badge ground is the primary colour, which is also the box colour of `brandTruck`; the
  // default lorry would lose its outline here, hence the white set.
  const white: TruckColours = {
    box: C.white,
    stripe: C.button,
    cab: C.white,
    glass: C.primaryDark,
    wheel: C.font,
    hub: C.white,
  };
  // The lorry is 200 × 92 units at scale 0.94, so it spans about 36 to 222 across and ends near y
  // 186, just above the ground stroke. The three short strokes stay left of x 36, behind its tail.
  return (
    `<rect width="240" height="240" rx="56" fill="${C.primary}"/>` +
    `<path d="M20 196h200" stroke="${C.primaryDark}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M14 90h12M6 108h18M14 126h12" stroke="${C.white}" stroke-width="7" stroke-linecap="round"/>` +
    place(36, 100, 0.94, truckSide(white))
  );
}

/** The wide mark: badge, "VYK" and "LOGISTICS", in a 900 × 300 box. */
function logoMark(): string {
  // The badge ends at x 260. The text starts 14 to the right of this value because a 30-wide
  // stroke is centred on its path and reaches 15 to the left of it.
  const textLeft = 300;
  const vyk = letteringWidth('VYK', 150, 44);
  // Spreads the small line to the width of the large one. "LOGISTICS" at height 40 without spacing
  // is 230 wide, and its nine letters have eight gaps, so (517 - 230) / 8 = 35.875. The divisor
  // has to change along with the word.
  const tagSpacing = (vyk - letteringWidth('LOGISTICS', 40, 0)) / 8;
  return (
    place(20, 30, 1, badge()) +
    lettering('VYK', textLeft + 14, 44, 150, 30, 44, C.font) +
    lettering('LOGISTICS', textLeft + 14, 226, 40, 8, tagSpacing, C.button)
  );
}

/** A rolling line of hills across `width`, filled down to `bottom`. */
function hills(
  width: number,
  top: number,
  bottom: number,
  amp: number,
  fill: string,
  phase = 0,
): string {
  // The ridge is four quadratic curves of equal width. Sines of `phase` vary the heights, so two
  // layers with different phases do not run parallel, and the same arguments give the same outline
  // on each run.
  const n = 4;
  const step = width / n;
  let d = `M0 ${bottom}V${top + amp * Math.sin(phase)}`;
  for (let i = 0; i < n; i++) {
    const x0 = i * step;
    // The control point sets the crest; a smaller y is higher, and even segments rise by the full
    // `amp`, odd ones by 0.4 of it. With width 375, top 104, amp 18 and phase 0.3, the first curve
    // starts at y 109.3, is pulled toward (46.9, 91.3) and ends at (93.75, 112.7). The next curve
    // starts at that same end point, so the line has no break.
    const up = top - amp * (i % 2 === 0 ? 1 : 0.4) + amp * Math.sin(phase + i);
    d += `Q${x0 + step / 2} ${up} ${x0 + step} ${top + amp * Math.sin(phase + i + 1) * 0.5}`;
  }
  return `<path d="${d}V${bottom}z" fill="${fill}"/>`;
}

/** A road band from `y` of height `h`, with dashes in the middle. */
function road(width: number, y: number, h: number): string {
  // All measures derive from `h`, so the road keeps its look at any size: for h 38 the dashes are
  // 19 long with gaps of 15.2. The centre line begins and ends 6 units outside the view, which
  // hides its round caps.
  return (
    `<rect x="0" y="${y}" width="${width}" height="${h}" fill="${C.secondary}"/>` +
    `<rect x="0" y="${y}" width="${width}" height="${h * 0.08}" fill="${C.secondaryDark}"/>` +
    `<path d="M-6 ${y + h * 0.55}H${width + 6}" stroke="${C.white}" stroke-width="${h * 0.07}" stroke-dasharray="${h * 0.5} ${h * 0.4}" stroke-linecap="round"/>`
  );
}

function cloud(x: number, y: number, s: number, fill = C.white): string {
  return place(
    x,
    y,
    s,
    `<path d="M6 20a6 6 0 0 1 1.5-11.8A9 9 0 0 1 24.8 6a7 7 0 0 1 9.2 7A6 6 0 0 1 34 20z" fill="${fill}"/>`,
  );
}

/**
 * The origin is the foot of the trunk and the tree grows into negative y, so scaling keeps it
 * standing on `ground`. It is 29 units high: scale 0.8 gives 23.2.
 */
function tree(x: number, ground: number, s: number, crown: string): string {
  return place(
    x,
    ground,
    s,
    `<rect x="-1.5" y="-14" width="3" height="14" fill="${C.secondaryDark}"/><circle cx="0" cy="-20" r="9" fill="${crown}"/>`,
  );
}

/** Simple block buildings along a ground line, as one colour. */
function skyline(width: number, ground: number, fill: string): string {
  // Each entry is x, height, width on a 375-wide strip. Some blocks overlap, such as the first two
  // between 30 and 34, so a faded skyline needs its opacity on a surrounding group; a translucent
  // `fill` would show darker bands there. The last block runs past the strip and is cut by the
  // edge of the view.
  const blocks = [
    [0, 46, 34],
    [30, 70, 28],
    [62, 38, 40],
    [108, 88, 30],
    [142, 54, 44],
    [192, 74, 26],
    [222, 42, 38],
    [266, 96, 32],
    [302, 58, 40],
    [346, 80, 36],
  ];
  // Stretches x and width only. Heights stay as listed, so a narrower picture gets thinner
  // buildings of the same height.
  const k = width / 375;
  return blocks
    .map(
      ([x, h, w]) =>
        `<rect x="${x * k}" y="${ground - h}" width="${w * k}" height="${h}" fill="${fill}"/>`,
    )
    .join('');
}

/**
 * The numbers are in the design units of the calling picture. `truck` gives the top-left corner of
 * the lorry's box, so its y has to be chosen such that y + 92 × scale falls inside the road band.
 */
type Highway = {
  width: number;
  road: [y: number, height: number];
  hills: [top: number, amp: number, fill: string, phase: number][];
  trees: [x: number, scale: number, crown: string][];
  speedLines: [d: string, colour: string, width: number];
  truck: [x: number, y: number, scale: number];
};

/** Hills, trees and a road with the lorry driving on it, speed lines behind it. */
function highway(s: Highway): string {
  const [roadY, roadH] = s.road;
  const [d, colour, width] = s.speedLines;
  // Painted from back to front. The hills reach 4 units and the tree trunks 2 units below the
  // road's top edge, and the road then covers these ends, so no gap can show between them. In
  // `bannerHighway` the lorry's wheels end at 66 + 92 × 0.72 = 132.2, inside the road band of 126
  // to 164.
  return (
    s.hills
      .map(([top, amp, fill, phase]) => hills(s.width, top, roadY + 4, amp, fill, phase))
      .join('') +
    s.trees.map(([x, scale, crown]) => tree(x, roadY + 2, scale, crown)).join('') +
    road(s.width, roadY, roadH) +
    `<path d="${d}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>` +
    place(s.truck[0], s.truck[1], s.truck[2], truckSide())
  );
}

// ---------------------------------------------------------------- pictures

function loginBackground(): string {
  const [w, h] = [349, 470];
  // A 5 × 5 grid with 18 units between centres, filled row by row: index 7 is column 2, row 1, at
  // (286, 42).
  const dots = Array.from({ length: 25 }, (_, i) => {
    const cx = 250 + (i % 5) * 18;
    const cy = 24 + Math.floor(i / 5) * 18;
    return `<circle cx="${cx}" cy="${cy}" r="2.4"/>`;
  }).join('');
  // There is no base rectangle, so the picture stays transparent and the screen colour shows
  // through. Each opacity is set on a group, so overlapping parts of a skyline or lorry fade as
  // one shape.
  return svg(
    [w, h],
    `<g fill="${C.primary}" opacity="0.22">${dots}</g>` +
      `<g opacity="0.12">${skyline(w, 420, C.primaryDark)}</g>` +
      `<g opacity="0.2">${hills(w, 410, h, 14, C.primary, 0.6)}</g>` +
      `<rect x="0" y="436" width="${w}" height="34" fill="${C.secondary}" opacity="0.14"/>` +
      `<g opacity="0.3">${place(104, 398, 0.7, truckSide())}</g>`,
  );
}

function underline(): string {
  return svg(
    [88, 4],
    `<defs><linearGradient id="g"><stop offset="0" stop-color="${C.primaryDark}"/><stop offset="1" stop-color="${C.primary}"/></linearGradient></defs>` +
      `<rect width="88" height="4" rx="2" fill="url(#g)"/>`,
  );
}

function loadingPicture(): string {
  // Dash lengths are measured along the circle, so the arc is a share of 2πr, about 188.5 here. A
  // dash of 62% followed by a gap of a full turn draws one arc, with no second dash starting.
  const circumference = 2 * Math.PI * 30;
  // The arc is turned by -90° to begin at the top and covers 0.62 × 360 = 223°, so it ends near
  // 133°. The next circle is rotated to that angle, and its 0.1-long dash with round caps shows as
  // a dot on the arc's end. Changing the share of the arc means changing this angle too.
  return svg(
    [80, 80],
    `<circle cx="40" cy="40" r="30" fill="none" stroke="${C.background}" stroke-width="7"/>` +
      `<circle cx="40" cy="40" r="30" fill="none" stroke="${C.primary}" stroke-width="7" stroke-linecap="round" stroke-dasharray="${circumference * 0.62} ${circumference}" transform="rotate(-90 40 40)"/>` +
      `<circle cx="40" cy="40" r="30" fill="none" stroke="${C.button}" stroke-width="7" stroke-linecap="round" stroke-dasharray="0.1 ${circumference}" transform="rotate(133 40 40)"/>` +
      place(24, 31, 0.16, truckSide()),
  );
}

function drawerCurve(): string {
  const [w, h] = [375, 812];
  // The orange strokes repeat the edges of the filled areas, moved 18 units down at the top and 14
  // units up at the bottom. Editing one curve without its partner would make the gap between them
  // uneven. The rings are centred on the top right corner, so a quarter of them is visible.
  return flat(
    [w, h],
    C.white,
    `<path d="M0 0H${w}V196C300 244 190 206 110 236C64 253 30 270 0 282Z" fill="${C.background}"/>` +
      rings(w, 0, 120, C.tint20, C.tint35) +
      `<path d="M${w} 214C300 262 190 224 110 254C64 271 30 288 0 300" fill="none" stroke="${C.primary}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M${w} 230C304 274 196 240 116 268C70 284 34 300 0 310" fill="none" stroke="${C.primaryDark}" stroke-width="2" opacity="0.6"/>` +
      `<path d="M0 ${h}V742C90 716 160 760 250 730C300 713 340 690 ${w} 676V${h}Z" fill="${C.background}"/>` +
      `<path d="M0 728C90 702 160 746 250 716C300 699 340 676 ${w} 662" fill="none" stroke="${C.primary}" stroke-width="4" stroke-linecap="round"/>`,
  );
}

/**
 * Returns a function instead of the SVG text, so the table can hold it as `draw` and the markup is
 * built when `drawPicture` calls it.
 */
function glyphIcon(name: string, colour = C.glyph): () => string {
  return () => svg([24, 24], glyph(name, colour));
}

function avatar(): string {
  return flat(
    [120, 120],
    C.tint20,
    `<path d="M18 120a42 38 0 0 1 84 0z" fill="${C.primaryDark}"/>` +
      `<circle cx="60" cy="50" r="22" fill="${C.primary}"/>`,
  );
}

/**
 * Radius 5.4 plus half of the 1.1 stroke is 5.95, which just fits the 12-unit box without clipping
 * the white rim.
 */
function dot(fill: string): () => string {
  return () =>
    svg(
      [12, 12],
      `<circle cx="6" cy="6" r="5.4" fill="${fill}" stroke="${C.white}" stroke-width="1.1"/>`,
    );
}

/**
 * The three banners share this view; their table entries of 1125 × 492 are exactly three times as
 * large, so a change here has to be matched there.
 */
const BANNER: [number, number] = [375, 164];

function bannerHighway(): string {
  return flat(
    BANNER,
    C.tint10,
    rings(300, 54, 34, C.tint35, C.tint55) +
      cloud(40, 22, 1.1) +
      cloud(200, 40, 0.8) +
      highway({
        width: BANNER[0],
        road: [126, 38],
        hills: [
          [104, 18, C.tint35, 0.3],
          [118, 10, C.tint55, 2.1],
        ],
        trees: [
          [250, 0.8, C.primary],
          [332, 1, C.primaryDark],
          [352, 0.7, C.primary],
        ],
        speedLines: ['M44 112h40M30 122h48M56 102h26', C.white, 3],
        truck: [96, 66, 0.72],
      }),
  );
}

function bannerTracking(): string {
  const [w, h] = BANNER;
  // City blocks of 38 × 30 on a 48 × 40 pitch leave streets 10 units wide. The last column starts
  // at x 342 and ends at 380, so the right edge of the view cuts it and the map seems to continue.
  const blocks: string[] = [];
  for (let col = 0; col < 8; col++) {
    for (let row = 0; row < 4; row++) {
      const x = 6 + col * 48;
      const y = 6 + row * 40;
      blocks.push(`<rect x="${x}" y="${y}" width="38" height="30" rx="5" fill="${C.white}"/>`);
    }
  }
  // The same path is stroked twice below, a wide white band and then narrow orange dashes, so the
  // route stays readable across the blocks. It starts at (60, 124) and passes through (170, 74),
  // where the lorry is put.
  const routePath = 'M60 124C110 124 110 70 170 74S240 40 300 46';
  // The pins are offset so that their tips meet the route's ends, for example 48 + 12 = 60. For
  // the lorry, read the transforms from right to left: it is scaled to 19.2 × 31.2, shifted by
  // half of that so its centre is the origin, turned by 80° so the cab points right and slightly
  // up, then moved to (170, 74). Rotating before centring would swing it away from the route.
  return flat(
    BANNER,
    C.background,
    blocks.join('') +
      `<rect x="0" y="77" width="${w}" height="8" fill="${C.tint35}"/>` +
      `<rect x="245" y="0" width="8" height="${h}" fill="${C.tint35}"/>` +
      rings(300, 46, 34, C.tint20, C.tint35, 0.8) +
      `<path d="${routePath}" fill="none" stroke="${C.white}" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="${routePath}" fill="none" stroke="${C.button}" stroke-width="4" stroke-dasharray="8 6" stroke-linecap="round"/>` +
      place(48, 96, 1, pin(C.green, sourceDot)) +
      place(286, 14, 1.2, pin(C.red, destinationFlag)) +
      `<g transform="translate(170 74) rotate(80) translate(-9.6 -15.6) scale(0.6)">${truckTop()}</g>`,
  );
}

function parcel(x: number, y: number, s: number): string {
  return place(
    x,
    y,
    s,
    `<rect width="30" height="24" rx="2" fill="${C.tint55}"/><rect x="12" width="6" height="24" fill="${C.primaryDark}"/>` +
      `<rect width="30" height="5" fill="${C.primaryDark}" opacity="0.4"/>`,
  );
}

function bannerDock(): string {
  const [w, h] = BANNER;
  // Five slats at y 40, 48, 56, 64 and 72. With a stroke of 5, three units of the dark doorway
  // remain between them.
  const shutter = Array.from({ length: 5 }, (_, i) => `M246 ${40 + i * 8}h82`).join('');
  // The two lower parcels start at y 114 and the third ends at 95 + 24 × 0.8 = 114.2, so it rests
  // on both. The lorry is mirrored to face left with its tail at x 232, next to the doorway at
  // 240, and is painted last so its wheels cover the ground line.
  return flat(
    BANNER,
    C.background,
    cloud(30, 16, 0.9) +
      cloud(130, 30, 0.6) +
      `<rect x="230" y="26" width="145" height="112" fill="${C.white}"/>` +
      `<path d="M222 30L302 6L383 30z" fill="${C.primaryDark}"/>` +
      `<rect x="240" y="34" width="94" height="104" fill="${C.secondary}"/>` +
      `<path d="${shutter}" stroke="${C.dotInactive}" stroke-width="5"/>` +
      parcel(250, 114, 0.8) +
      parcel(278, 114, 0.8) +
      parcel(264, 95, 0.8) +
      parcel(344, 118, 0.65) +
      `<rect x="0" y="136" width="${w}" height="${h - 136}" fill="${C.ground}"/>` +
      `<path d="M0 136H${w}" stroke="${C.dotInactive}" stroke-width="2"/>` +
      place(232, 58, 0.86, truckSide(), true),
  );
}

function roundButtonIcon(fill: string, name: string): () => string {
  return () => svg([24, 24], roundButton(fill, name));
}

function filterButton(): string {
  return svg(
    [24, 24],
    `<rect x="0.5" y="0.5" width="23" height="23" rx="6" fill="${C.primary}"/>${glyph('funnel', C.white, 1.9)}`,
  );
}

function filterSheetBackground(): string {
  const [w, h] = [375, 300];
  // The lorry's wheels end at 208 + 92 × 0.8 = 281.6, level with the dashed line at 282; moving
  // one calls for moving the other.
  return flat(
    [w, h],
    C.white,
    hills(w, 190, h, 22, C.tint10, 0.4) +
      hills(w, 226, h, 14, C.tint20, 1.7) +
      `<rect x="0" y="262" width="${w}" height="38" fill="${C.tint20}"/>` +
      `<path d="M-4 282H${w + 4}" stroke="${C.white}" stroke-width="3" stroke-dasharray="18 14"/>` +
      `<g opacity="0.35">${place(110, 208, 0.8, truckSide())}</g>`,
  );
}

function bookingHistoryBackground(): string {
  const [w, h] = [375, 500];
  // The pins below are placed from the ends of this path: 28 + 12 = 40 and 338 + 12 = 350 give the
  // x of start and end, and each tip lies about one unit below the end point.
  const route = 'M40 330C120 300 160 360 240 320S330 270 350 250';
  return svg(
    [w, h],
    `<path d="${route}" fill="none" stroke="${C.primary}" stroke-width="3" stroke-dasharray="8 7" stroke-linecap="round" opacity="0.35"/>` +
      `<g opacity="0.35">${place(28, 300, 1, pin(C.primary, ''))}${place(338, 220, 1, pin(C.primaryDark, ''))}</g>` +
      `<g opacity="0.1">${skyline(w, 440, C.primaryDark)}</g>` +
      `<g opacity="0.16">${hills(w, 430, h, 16, C.primary, 1.1)}</g>` +
      `<rect x="0" y="456" width="${w}" height="44" fill="${C.secondary}" opacity="0.12"/>` +
      `<g opacity="0.28">${place(130, 410, 0.8, truckSide())}</g>`,
  );
}

function profileBackground(): string {
  const [w, h] = [375, 400];
  // The band swings by up to `amp` around `y` and is closed along the bottom of the view. The
  // bands are translucent and overlap, so the colour deepens downwards where a later one lies over
  // the earlier ones.
  const wave = (y: number, amp: number, fill: string, opacity: number) =>
    `<path d="M0 ${y}C90 ${y - amp} 160 ${y + amp} 250 ${y}S340 ${y - amp} ${w} ${y - amp / 2}V${h}H0z" fill="${fill}" opacity="${opacity}"/>`;
  return svg(
    [w, h],
    rings(330, 70, 60, C.tint20, C.tint35, 0.5) +
      `<circle cx="40" cy="170" r="28" fill="${C.primaryDark}" opacity="0.07"/>` +
      wave(250, 30, C.primary, 0.12) +
      wave(300, 26, C.primaryDark, 0.14) +
      wave(350, 20, C.primary, 0.2),
  );
}

function truckAboutPicture(): string {
  const [w, h] = [375, 325];
  // The ground strip starts at 288, exactly where the road ends (232 + 56). It and the skyline are
  // painted before `highway`, whose hills then cover the feet of the buildings.
  return flat(
    [w, h],
    C.white,
    rings(300, 62, 40, C.tint20, C.tint35) +
      cloud(40, 60, 1.3, C.background) +
      cloud(170, 90, 0.9, C.background) +
      `<g opacity="0.5">${skyline(w, 206, C.background)}</g>` +
      `<rect x="0" y="288" width="${w}" height="${h - 288}" fill="${C.ground}"/>` +
      highway({
        width: w,
        road: [232, 56],
        hills: [
          [196, 20, C.tint20, 0.2],
          [214, 12, C.tint35, 1.8],
        ],
        trees: [
          [16, 1.2, C.primaryDark],
          [34, 0.9, C.primary],
          [346, 1.3, C.primaryDark],
        ],
        speedLines: ['M56 208h28M50 220h32M62 196h20', C.tint35, 4],
        truck: [80, 150, 1.12],
      }),
  );
}

function branchCardBackground(): string {
  const [w, h] = [345, 170];
  // The clip gives the rings, the waves and the orange bar on the left the card's rounded corners
  // in one go. Outside it the picture stays transparent, so it has to be written in a format with
  // alpha.
  return svg(
    [w, h],
    `<defs><clipPath id="card"><rect width="${w}" height="${h}" rx="10"/></clipPath></defs>` +
      `<g clip-path="url(#card)"><rect width="${w}" height="${h}" fill="${C.white}"/>` +
      rings(w, 0, 90, C.tint10, C.tint20) +
      `<path d="M150 ${h}C220 ${h - 20} 280 ${h - 4} ${w} ${h - 36}V${h}z" fill="${C.tint10}"/>` +
      `<path d="M200 ${h}C250 ${h - 12} 300 ${h - 2} ${w} ${h - 20}V${h}z" fill="${C.tint20}"/>` +
      `<rect width="4" height="${h}" fill="${C.primary}"/></g>`,
  );
}

/** The animated tracking pin: one frame at `t` in [0, 1). */
function trackingPinFrame(t: number): string {
  // The pin rises and falls once per loop: 0 at t 0, 3.2 at t 0.5, and back toward 0 as t nears 1.
  // Since the value at 1 equals the one at 0, the animation repeats without a jump.
  const lift = 3.2 * Math.abs(Math.sin(Math.PI * t));
  const pulse = t;
  // The ring widens from 3 to 14 units while its opacity drops from 0.9 toward 0, so its return to
  // the small size is barely seen. The shadow shrinks as the pin lifts, from 3.2 to about 2.1. The
  // pin's x of 6.4 is 16 - 12 × 0.8, which keeps the tip over the centre.
  return svg(
    [32, 32],
    `<ellipse cx="16" cy="28.4" rx="${3 + 11 * pulse}" ry="${1.2 + 3.2 * pulse}" fill="none" stroke="${C.primary}" stroke-width="1.4" opacity="${(1 - pulse) * 0.9}"/>` +
      `<ellipse cx="16" cy="28.4" rx="${3.2 - lift * 0.35}" ry="1.2" fill="${C.secondaryDark}" opacity="0.35"/>` +
      place(
        6.4,
        1.2 - lift + 3.2,
        0.8,
        pin(C.button, `<circle cx="12" cy="12" r="2.6" fill="${C.primary}"/>`),
      ),
  );
}

/**
 * The square app icon. The adaptive foreground carries its own orange disc inside the
 * launcher's safe circle, so it reads on whatever background colour the launcher uses.
 */
function appIcon(adaptive: boolean): string {
  const white: TruckColours = {
    box: C.white,
    stripe: C.button,
    cab: C.white,
    glass: C.primaryDark,
    wheel: C.font,
    hub: C.white,
  };
  const mark =
    `<path d="M120 612h784" stroke="${C.primaryDark}" stroke-width="22" stroke-linecap="round"/>` +
    `<path d="M140 388h80M110 448h100M150 508h60" stroke="${C.white}" stroke-width="22" stroke-linecap="round"/>` +
    place(232, 290, 2.9, truckSide(white)) +
    lettering('VYK', 512 - letteringWidth('VYK', 170, 56) / 2, 690, 170, 40, 56, C.font);
  // The middle of the mark's own extent: across, 110 to 904 gives 507; down, from the lorry's roof
  // near 302 to the lettering's lower edge at 880 gives about 590. It has to be worked out again
  // when the mark changes.
  const centre = [507, 590];
  // At 0.56 the corners of the mark lie about 280 units from the centre, inside the disc's radius
  // of 318. The full square has room for 0.92.
  const scale = adaptive ? 0.56 : 0.92;
  const back = adaptive
    ? `<circle cx="512" cy="512" r="318" fill="${C.primary}"/>`
    : `<rect width="1024" height="1024" fill="${C.primary}"/>`;
  // Scaling happens around the origin, so the offset brings the mark's centre back to 512: at
  // 0.56, x is 512 - 283.92 = 228.08, and 228.08 + 507 × 0.56 = 512.
  return svg(
    [1024, 1024],
    back + place(512 - centre[0] * scale, 512 - centre[1] * scale, scale, mark),
  );
}

// ---------------------------------------------------------------- the table

type Picture = {
  /**
   * The extension does not select the encoder; `format` does. A JPEG name therefore needs `format:
   * 'jpeg'` as well.
   */
  file: string;
  /**
   * Falls back to `imagesDir` when left out.
   */
  dir?: string;
  /**
   * Output size in pixels. Its ratio should follow the view that `draw` returns; otherwise the
   * drawing is centred with empty margins.
   */
  width: number;
  height: number;
  draw: () => string;
  format?: 'png' | 'jpeg';
};

/**
 * The entries are drawn concurrently, so each folder and file name pair must occur once; two
 * entries with the same target would overwrite each other in no fixed order. Most sizes are whole
 * multiples of the design units, such as 349 × 470 drawn at 1047 × 1410.
 */
const pictures: Picture[] = [
  { file: 'logo.png', width: 900, height: 300, draw: () => svg([900, 300], logoMark()) },
  { file: 'login_bg.png', width: 1047, height: 1410, draw: loginBackground },
  { file: 'line.png', width: 264, height: 12, draw: underline },
  { file: 'loading.png', width: 240, height: 240, draw: loadingPicture },
  { file: 'back_arrow.png', width: 96, height: 96, draw: glyphIcon('back', C.font) },
  { file: 'drawer_curve.png', width: 1125, height: 2436, draw: drawerCurve },
  { file: 'close.png', width: 96, height: 96, draw: glyphIcon('close') },
  { file: 'drawer_dashboard.png', width: 120, height: 120, draw: glyphIcon('dashboard') },
  { file: 'drawer_booking_history.png', width: 120, height: 120, draw: glyphIcon('history') },
  { file: 'drawer_our_branch.png', width: 120, height: 120, draw: glyphIcon('branch') },
  { file: 'drawer_nearest_center.png', width: 120, height: 120, draw: glyphIcon('route') },
  { file: 'drawer_latest_news.png', width: 120, height: 120, draw: glyphIcon('news') },
  { file: 'drawer_contact_us.png', width: 120, height: 120, draw: glyphIcon('phone') },
  { file: 'drawer_logout.png', width: 120, height: 120, draw: glyphIcon('logout') },
  { file: 'about.png', width: 120, height: 120, draw: glyphIcon('about') },
  { file: 'pod_login.png', width: 120, height: 120, draw: glyphIcon('staff') },
  { file: 'avatar.jpg', width: 360, height: 360, draw: avatar, format: 'jpeg' },
  { file: 'dot_selected.png', width: 48, height: 48, draw: dot(C.primary) },
  { file: 'dot_unselected.png', width: 48, height: 48, draw: dot(C.dotInactive) },
  { file: 'banner1.png', width: 1125, height: 492, draw: bannerHighway },
  { file: 'banner2.jpg', width: 1125, height: 492, draw: bannerTracking, format: 'jpeg' },
  { file: 'Truck.jpg', width: 1125, height: 492, draw: bannerDock, format: 'jpeg' },
  {
    file: 'right_arrow.png',
    width: 144,
    height: 144,
    draw: roundButtonIcon(C.button, 'arrowRight'),
  },
  { file: 'recent_lr.png', width: 144, height: 144, draw: glyphIcon('recent') },
  { file: 'profile.png', width: 144, height: 144, draw: glyphIcon('profile') },
  { file: 'login.png', width: 144, height: 144, draw: glyphIcon('login') },
  { file: 'trip.png', width: 144, height: 144, draw: glyphIcon('trip') },
  { file: 'single_lr.png', width: 144, height: 144, draw: glyphIcon('single') },
  { file: 'multiple_lr.png', width: 144, height: 144, draw: glyphIcon('multiple') },
  { file: 'lorry.png', width: 96, height: 156, draw: () => svg([32, 52], truckTop()) },
  {
    file: 'source.png',
    width: 96,
    height: 128,
    draw: () => svg([24, 32], pin(C.green, sourceDot)),
  },
  {
    file: 'destination.png',
    width: 96,
    height: 128,
    draw: () => svg([24, 32], pin(C.red, destinationFlag)),
  },
  { file: 'up_arrow.png', width: 96, height: 96, draw: roundButtonIcon(C.primary, 'chevronsUp') },
  { file: 'close_yellow.png', width: 96, height: 96, draw: roundButtonIcon(C.primary, 'close') },
  { file: 'filter.png', width: 144, height: 144, draw: filterButton },
  {
    file: 'filter_back2.jpeg',
    width: 1125,
    height: 900,
    draw: filterSheetBackground,
    format: 'jpeg',
  },
  {
    file: 'up_arrow_single.png',
    width: 144,
    height: 144,
    draw: roundButtonIcon(C.button, 'chevronUp'),
  },
  { file: 'booking_history_back.png', width: 1125, height: 1500, draw: bookingHistoryBackground },
  { file: 'profile_back3.png', width: 1125, height: 1200, draw: profileBackground },
  { file: 'truck2.jpeg', width: 1125, height: 975, draw: truckAboutPicture, format: 'jpeg' },
  { file: 'our_branch_background.png', width: 1035, height: 510, draw: branchCardBackground },
  { file: 'icon.png', dir: assetsDir, width: 1024, height: 1024, draw: () => appIcon(false) },
  {
    file: 'adaptive-icon.png',
    dir: assetsDir,
    width: 1024,
    height: 1024,
    // Outside the orange disc this one stays transparent, whereas `icon.png` is filled to its
    // corners.
    draw: () => appIcon(true),
  },
  {
    file: 'splash-icon.png',
    dir: assetsDir,
    width: 1024,
    height: 341,
    draw: () => svg([900, 300], logoMark()),
  },
  {
    file: 'favicon.png',
    dir: assetsDir,
    width: 48,
    height: 48,
    draw: () => svg([240, 240], badge()),
  },
];

// ---------------------------------------------------------------- rendering

function rasterise(source: string, width: number, height: number): ReturnType<typeof sharp> {
  // preserveAspectRatio keeps a near-exact ratio (such as 1024 × 341 for 3:1) undistorted.
  const sized = source.replace(
    '<svg ',
    `<svg width="${width}" height="${height}" preserveAspectRatio="xMidYMid meet" `,
  );
  // The size written into the SVG makes it render at the final resolution; with the viewBox alone,
  // a 24-unit glyph would be rendered small and then enlarged into a blur. The resize that follows
  // guarantees the exact pixel size if the renderer rounds differently.
  return sharp(Buffer.from(sized)).resize(width, height, { fit: 'fill' });
}

/**
 * Takes one table entry from SVG text to a file on disk and returns the path for the log. The
 * target folder must already exist, which `main` sees to, and an existing file is replaced. A
 * failure rejects the promise and reaches the handler at the end of the script.
 */
async function drawPicture(p: Picture): Promise<string> {
  const target = path.join(p.dir ?? imagesDir, p.file);
  const image = rasterise(p.draw(), p.width, p.height);
  // JPEG has no alpha, so transparent areas are flattened onto white first; otherwise they would
  // come out black. PNG keeps its alpha but is reduced to a palette of at most 256 colours, with
  // light dithering to soften steps in gradients.
  const encoded =
    p.format === 'jpeg'
      ? image.flatten({ background: C.white }).jpeg({ quality: 80, mozjpeg: true })
      : image.png({ palette: true, quality: 95, compressionLevel: 9, effort: 10, dither: 0.4 });
  await writeFile(target, await encoded.toBuffer());
  return target;
}

/**
 * GIF has one-bit transparency, so soft edges are blended onto white (the cards the
 * pin sits on) and only nearly empty pixels become transparent.
 */
async function drawTrackingGif(
  file: string,
  size: number,
  frames: number,
  delay: number,
): Promise<string> {
  // The frames are collected before anything is encoded, because the shared palette has to be
  // computed from all of them. `frames` must be at least 1, since the first entry is used below to
  // size the joined buffer.
  const rgba: Uint8Array[] = [];
  for (let i = 0; i < frames; i++) {
    // `i / frames` stays below 1, so the last of 14 frames is at 13/14 and the start position is
    // not shown twice in a row.
    const { data } = await rasterise(trackingPinFrame(i / frames), size, size)
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Copied into an array of its own, which the loop below then changes in place. Four bytes per
    // pixel are expected: red, green, blue, alpha.
    const px = new Uint8Array(data);
    for (let j = 0; j < px.length; j += 4) {
      const a = px[j + 3] / 255;
      // Ordinary blending over white: a green value of 70 at alpha 128 becomes 70 × 0.502 + 255 ×
      // 0.498, rounded to 162. This must happen before the alpha byte is overwritten on the next
      // line.
      for (let c = 0; c < 3; c++) px[j + c] = Math.round(px[j + c] * a + 255 * (1 - a));
      // The threshold falls between alpha 25, which becomes transparent, and 26, which becomes
      // opaque.
      px[j + 3] = a < 0.1 ? 0 : 255;
    }
    rgba.push(px);
  }
  // One buffer with all frames end to end, so that the colours are picked for the whole animation
  // and do not flicker between frames. At 96 pixels and 14 frames it is 516,096 bytes.
  const all = new Uint8Array(rgba.length * rgba[0].length);
  rgba.forEach((px, i) => all.set(px, i * px.length));
  // GIF allows 256 colours; asking for 255 leaves room for the transparent entry put in front.
  const colours = gifenc.quantize(all, 255);
  // Index 0 is kept for transparency; the drawn colours follow it.
  const palette: Rgb[] = [[255, 255, 255], ...colours];
  const gif = gifenc.GIFEncoder();
  rgba.forEach((px, i) => {
    // Matched against `colours`, not `palette`. With the extra white entry included, an opaque
    // white pixel could be given index 0 and turn transparent.
    const index = gifenc.applyPalette(px, colours);
    // Moves each index past the reserved entry: colour 0 becomes 1 and colour 254 becomes 255,
    // which still fits a byte. Pixels whose alpha was cleared above get 0.
    for (let j = 0; j < index.length; j++) index[j] = px[j * 4 + 3] === 0 ? 0 : index[j] + 1;
    // The palette goes with the first frame and is reused by the rest. `repeat: 0` makes the
    // animation loop without end, and `delay` is in milliseconds, so 14 frames of 70 take just
    // under a second.
    gif.writeFrame(index, size, size, {
      palette: i === 0 ? palette : undefined,
      delay,
      transparent: true,
      transparentIndex: 0,
      repeat: 0,
    });
  });
  // Writes the end marker of the file, so it has to come before `bytes()` is read.
  gif.finish();
  const target = path.join(imagesDir, file);
  await writeFile(target, gif.bytes());
  return target;
}

async function main(): Promise<void> {
  // Both folders have to exist before any picture is written. With `recursive`, missing parents
  // are created and an existing folder is not an error.
  await mkdir(imagesDir, { recursive: true });
  await mkdir(assetsDir, { recursive: true });
  // The results keep the order of the table, whichever picture finishes first. If one fails, the
  // await throws and neither the GIF nor the log follows, though files already written stay on
  // disk.
  const written = await Promise.all(pictures.map(drawPicture));
  // 96 pixels is three times the 32-unit view of `trackingPinFrame`.
  written.push(await drawTrackingGif('gif4.gif', 96, 14, 70));
  for (const file of written) console.log(path.relative(root, file));
}

// Ends with a non-zero exit code, so a shell or build step that runs the script notices the
// failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
