/**
 * Registers a hardware back-button handler while the calling screen is mounted (for a stack
 * screen: while it is on the stack). The handler returns true when it has handled the press.
 */
export type UseHardwareBack = (onPress: () => boolean) => void;
