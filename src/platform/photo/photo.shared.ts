/** The box a compressed document photo fits inside, and its JPEG quality. */
export const PHOTO_BOX = { width: 800, height: 600 } as const;
export const PHOTO_QUALITY = 0.6;

export type Size = { width: number; height: number };

/** The size that fits a picture inside the box keeping its proportions ("contain"), enlarging smaller ones. */
export function containSize(picture: Size, box: Size = PHOTO_BOX): Size {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

/** The text after the last "." of a file location's last segment; "" when it has none. */
export function extensionOf(uri: string): string {
  const name = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}
