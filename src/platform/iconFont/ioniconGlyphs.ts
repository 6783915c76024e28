/**
 * The Ionicons glyphs the app draws, at the package's code points (a test holds them to its
 * glyph map). The whole map would add 30 KB to the start of the web app, and browsers get a
 * font of these glyphs alone (`npm run icons` makes it).
 */
export const IONICON_GLYPHS = {
  'arrow-back-outline': 0xf12b,
  'calendar-outline': 0xf1d6,
  call: 0xf1d8,
  'chevron-back': 0xf229,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'chevron-up': 0xf241,
  close: 0xf24a,
  'logo-whatsapp': 0xf425,
  mail: 0xf430,
  menu: 0xf451,
  refresh: 0xf514,
} as const;
