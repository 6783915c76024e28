import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { isServerPath } from './paths';

const MISSING_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>VYKLogistics</title></head>
<body><h1>The web build is missing</h1>
<p>The server is running and answers the app, but there is no web app to show yet.
Build it with <code>npx expo export -p web</code> (npm start does this first) and reload.</p></body></html>
`;

/** A build file whose name carries its content's hash never changes under that name. */
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?(\.[A-Za-z0-9]+)+$/;

// The start page and the service worker must be asked for again, or a new build never takes over.
const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The cache life of a build file, by its name. */
export function cacheControlFor(filePath: string): string {
  return HASHED.test(path.basename(filePath)) ? YEAR_IMMUTABLE : REVALIDATE;
}

/** True when the web build is there to be served. */
export function hasWebBuild(webDir: string | null | undefined): webDir is string {
  return !!webDir && fs.existsSync(path.join(webDir, 'index.html'));
}

/**
 * Serves the web build and, for the app's own page addresses, its index.html, so that a page
 * reloaded on a deep link still starts the app. Server addresses and missing files stay 404.
 */
export async function webRoutes(app: FastifyInstance, webDir: string | null | undefined) {
  const served = hasWebBuild(webDir);
  if (served)
    await app.register(fastifyStatic, {
      root: path.resolve(webDir),
      index: 'index.html',
      // The build's .br and .gz twins, written once at build time, sent as they are.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('cache-control', cacheControlFor(filePath)),
    });

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServerPath(pathname) &&
      !/\.[A-Za-z0-9]+$/.test(pathname);
    // Sent without returning the reply: returned, it left a close listener behind on every fallback.
    if (!isPage) reply.code(404).send({ status: 0, message: 'Not found.' });
    else if (!served) reply.code(503).type('text/html; charset=utf-8').send(MISSING_PAGE);
    else reply.header('cache-control', REVALIDATE).sendFile('index.html');
  });
}
