/**
 * Types the step that generates the web build's service worker.
 */
export const SERVICE_WORKER: string;
/**
 * Each goes unescaped into a RegExp anchored at the path's start.
 */
export const SERVER_PREFIXES: string[];

export function writeServiceWorker(dir: string): Promise<{ count: number; size: number }>;
