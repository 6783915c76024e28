/** Loads one font file under a family name; false when it could not be had, e.g. offline. */
export type LoadFontFile = (family: string, source: number) => Promise<boolean>;

/** Whether text in the family draws with its own font now. */
export type IsFontReady = (family: string) => boolean;
