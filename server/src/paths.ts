import { END_POINT_PATHS } from '../../src/foundation/net/endpointPaths';

/** The addresses the app calls, under their endpoint keys: the app's own table. */
export const PATHS = END_POINT_PATHS;

/** Where the stored files (LR documents, delivery signatures and photos) are served. */
export const FILES_PREFIX = '/files/';

/** The payment gateway's stand-in, which the demo serves beside the app (routes/paySandbox.ts). */
const GATEWAY_PREFIXES = ['/pg/', '/apis/'];

/** Address prefixes that belong to the server, never to the web app's own pages. */
export const SERVER_PREFIXES = ['/MobileAppServer/', '/vyk/', FILES_PREFIX, ...GATEWAY_PREFIXES];

/** True for an address the server answers itself rather than with the web app. */
export function isServerPath(url: string): boolean {
  return SERVER_PREFIXES.some((prefix) => url.startsWith(prefix));
}
