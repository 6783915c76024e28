import http from 'node:http';

import * as esbuild from 'esbuild';

/**
 * How a browser bundle of the app's code is made outside Expo's export: react-native is
 * react-native-web, `.web` files come first, and the build-time values Expo inlines are defined.
 */
export function webBuildOptions(): esbuild.BuildOptions {
  return {
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'es2022',
    minify: true,
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env': '{}',
    },
    // The tests and scripts run from the project's folder.
    absWorkingDir: process.cwd(),
    logLevel: 'silent',
  };
}

/** A picture or document the page fetches, as the server answers it. */
export type Fixture = { type: string; body: Buffer };

/** One multipart request as the server received it. */
export type Received = { contentType: string; form: FormData };

export type Harness = {
  url: string;
  /** Multipart posts to /upload, oldest first. */
  uploads: Received[];
  close: () => Promise<void>;
};

const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <style>html, body, #root { height: 100%; margin: 0; }</style>
  </head>
  <body>
    <div id="root"></div>
    <script src="/harness.js"></script>
  </body>
</html>`;

function readBody(request: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * Bundles the harness page and serves it on a free port, with the fixtures under /fixtures/ and
 * an /upload address that keeps every multipart post it receives.
 */
export async function startHarness(fixtures: Record<string, Fixture>): Promise<Harness> {
  const built = await esbuild.build({
    ...webBuildOptions(),
    entryPoints: ['e2e/harness/page.tsx'],
    write: false,
  });
  const script = built.outputFiles[0].contents;
  const uploads: Received[] = [];

  const server = http.createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://harness');
    if (request.method === 'POST' && url.pathname === '/upload') {
      const contentType = request.headers['content-type'] ?? '';
      const body = await readBody(request);
      // Node's own multipart reader, the one fetch's Response uses.
      const form = await new Response(new Uint8Array(body), {
        headers: { 'content-type': contentType },
      }).formData();
      uploads.push({ contentType, form });
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"status":1}');
      return;
    }
    const fixture = fixtures[url.pathname.replace(/^\/fixtures\//, '')];
    if (url.pathname === '/') response.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    else if (url.pathname === '/harness.js')
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    else if (url.pathname.startsWith('/fixtures/') && fixture)
      response.writeHead(200, { 'content-type': fixture.type }).end(fixture.body);
    else response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    uploads,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
