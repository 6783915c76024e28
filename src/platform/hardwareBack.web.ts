/** Browsers have no hardware back button; their own back button leaves the page history alone. */
export function useHardwareBack(_onPress: () => boolean): void {}
