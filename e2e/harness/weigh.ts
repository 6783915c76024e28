// What each platform service's browser twin adds to a web bundle, minified and compressed:
// `npx tsx e2e/harness/weigh.ts`. React, React DOM, react-native-web and the app's foundation
// are in every web bundle already, so they are left out of each twin's weight.
import { gzipSync } from 'node:zlib';

import * as esbuild from 'esbuild';

import { webBuildOptions } from '../support/harness';

const SERVICES = [
  'signaturePad',
  'photo',
  'formFile',
  'links',
  'pdfView',
  'digest',
  'payment',
] as const;

const IN_EVERY_BUNDLE = ['react', 'react-dom', 'react-native', 'react-native-web'];

/** Leaves out the app's shared modules and the libraries every web bundle carries. */
const alreadyThere: esbuild.Plugin = {
  name: 'already-there',
  setup(build) {
    build.onResolve({ filter: /.*/ }, ({ path, kind }) => {
      if (kind === 'entry-point') return undefined;
      const bare = path
        .split('/')
        .slice(0, path.startsWith('@') ? 2 : 1)
        .join('/');
      if (IN_EVERY_BUNDLE.includes(bare) || path.includes('/foundation/')) {
        return { path, external: true };
      }
      return undefined;
    });
  },
};

async function weigh(service: string) {
  const built = await esbuild.build({
    ...webBuildOptions(),
    format: 'esm',
    stdin: {
      contents: `export * from './src/platform/${service}';`,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    plugins: [alreadyThere],
    write: false,
    metafile: true,
  });
  const code = built.outputFiles[0].contents;
  const libraries = new Map<string, number>();
  for (const [input, { bytesInOutput }] of Object.entries(
    Object.values(built.metafile.outputs)[0].inputs,
  )) {
    const library = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? 'own code';
    libraries.set(library, (libraries.get(library) ?? 0) + bytesInOutput);
  }
  return { service, bytes: code.length, gzip: gzipSync(code).length, libraries };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const rows = await Promise.all(SERVICES.map(weigh));
  console.log('| service | minified | gzip | of which |');
  console.log('|---|---|---|---|');
  for (const { service, bytes, gzip, libraries } of rows) {
    const parts = [...libraries].map(([name, size]) => `${name} ${kb(size)}`).join(', ');
    console.log(`| ${service} | ${kb(bytes)} | ${kb(gzip)} | ${parts} |`);
  }
}

void main();
