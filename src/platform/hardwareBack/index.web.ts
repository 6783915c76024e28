import type { UseHardwareBack } from './types';

export * from './types';

/** Browsers have no hardware back button; their own back button moves through the page history. */
export const useHardwareBack: UseHardwareBack = () => undefined;
