import { whenIdle } from './idle';

/** The worker the web build writes beside the page (scripts/service-worker.mjs). */
const WORKER = '/sw.js';

let registered = false;

/**
 * Registers the worker that keeps the app's files for the next visit, in a release build served
 * over http(s), once the page has loaded and is idle, so that its downloads wait for the start's.
 */
export function registerServiceWorker(): void {
  if (registered || __DEV__ || !/^https?:$/.test(location.protocol)) return;
  if (!('serviceWorker' in navigator)) return;
  registered = true;
  const { serviceWorker } = navigator;
  reloadWhenChunksAreGone(serviceWorker);
  const register = () =>
    whenIdle(() => {
      serviceWorker.register(WORKER).catch(() => undefined);
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * A new build's worker takes over a page of the old one that is still open, and the old build's
 * chunks go with the old worker's cache (the browser's own may keep them a while longer): the
 * first of them that this page then fails to load starts it again, on the new build, rather than
 * showing a failed screen.
 */
function reloadWhenChunksAreGone(serviceWorker: ServiceWorkerContainer) {
  let controlled = serviceWorker.controller !== null;
  serviceWorker.addEventListener('controllerchange', () => {
    // The first visit's worker taking the page over brings no other build.
    if (!controlled) {
      controlled = true;
      return;
    }
    window.addEventListener(
      'error',
      (event) => {
        if (event.target instanceof HTMLScriptElement || event.target instanceof HTMLLinkElement)
          location.reload();
      },
      // A file that fails to load reports it on its element, which does not bubble.
      true,
    );
  });
}
