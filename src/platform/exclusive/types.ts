/**
 * Runs `task` while holding the lock `name`, shared by every page of the app on the device;
 * resolves to null at once, without running it, while another holds the lock.
 */
export type RunExclusive = <T>(name: string, task: () => Promise<T>) => Promise<T | null>;
