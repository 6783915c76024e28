// Rewrites the exported index.html for the start path, with the names the export gave its files:
// the fonts the first screens draw are preloaded, the map's style sheet is fetched with the map
// screens instead of blocking every page's first paint, and a tracking link preloads its lookup as
// soon as the page arrives, then the tracking chunk and its style sheet, then the fonts.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// The chunk of the map screens, tracking among them (src/app/screens/index.web.ts).
const TRACKING_CHUNK = /^maps-[0-9a-f]+\.js$/;
const START_FONTS = [
  /^poppins-latin-[4-7]00-normal\.[0-9a-f]+\.woff2$/,
  /^ionicons\.[0-9a-f]+\.woff2$/,
];
const MAP_STYLE = /^leaflet-[0-9a-f]+\.css$/;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const address = (dist, file) => `/${relative(dist, file).split(sep).join('/')}`;

function one(list, what) {
  if (list.length !== 1)
    throw new Error(`expected one ${what} in the web build, found ${list.length}`);
  return list[0];
}

/** The tracking lookup's path, from the endpoint table the app and the server share. */
function trackingLookupPath(root) {
  const table = readFileSync(join(root, 'src/foundation/net/endpointPaths.ts'), 'utf8');
  const path = /CONSIGMENT_STATUS:\s*'([^']+)'/.exec(table)?.[1];
  if (!path) throw new Error('CONSIGMENT_STATUS not found in the endpoint table');
  return path;
}

/**
 * Runs in the page's head, before any script has come. The fonts go at once on every other page.
 * A tracking link's lookup goes at once too: it is small and mostly waits for the server. The rest
 * of what the link needs queues behind the start script, which every start step waits for: the
 * tracking chunk once that script is in (it runs only after the start steps), the fonts once the
 * chunk is in (the screen's first text comes after the chunk has run).
 */
function headPreloads(chunk, style, fonts, lookup) {
  return `<script>
      (function () {
        function preload(href, as, cors, then) {
          var element = document.createElement('link');
          element.rel = 'preload';
          element.as = as;
          element.href = href;
          if (cors) element.crossOrigin = 'anonymous';
          if (as === 'font') element.type = 'font/woff2';
          if (then) element.onload = element.onerror = then;
          document.head.appendChild(element);
        }
        function preloadFonts() {
          ${JSON.stringify(fonts)}.forEach(function (href) {
            preload(href, 'font', true);
          });
        }
        var link = /^\\/track\\/([^/?#]+)/.exec(location.pathname);
        if (!link) return preloadFonts();
        // The same request as the screen's own, so that it is answered from this one.
        preload(${JSON.stringify(lookup)} + encodeURIComponent(decodeURIComponent(link[1])), 'fetch', true);
        // Reading the link compares names, and a page's first comparison builds the collator:
        // some 70 ms on a slow phone, done here while the page waits for its scripts.
        requestAnimationFrame(function () {
          setTimeout(function () {
            'a'.localeCompare('b');
          });
        });
        // The deferred scripts have all run by then.
        document.addEventListener('DOMContentLoaded', function () {
          preload(${JSON.stringify(chunk)}, 'script', false, preloadFonts);
          preload(${JSON.stringify(style)}, 'style');
        });
      })();
    </script>`;
}

// Chromium then compiles a script's functions while it downloads, on a thread of its own, instead
// of one by one on the page's thread when each is first called; the app's scripts run nearly all of
// theirs as they load. Other browsers read it as a comment.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/** Marks every script of the build for compiling as it downloads; returns how many it marked. */
export function compileEagerly(dist) {
  const scripts = files(join(dist, '_expo')).filter((file) => file.endsWith('.js'));
  for (const file of scripts) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE)) continue;
    writeFileSync(file, EAGER_COMPILE + code);
    // A source map, where the build has one, maps its lines one further down.
    const map = `${file}.map`;
    if (existsSync(map)) {
      const parsed = JSON.parse(readFileSync(map, 'utf8'));
      writeFileSync(map, JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }));
    }
  }
  return scripts.length;
}

export function rewriteStartPath(dist, { root = process.cwd(), env = process.env } = {}) {
  const all = files(dist);
  const named = (pattern) => all.filter((file) => pattern.test(file.split(sep).pop()));
  const chunk = address(dist, one(named(TRACKING_CHUNK), 'tracking chunk'));
  const style = address(dist, one(named(MAP_STYLE), 'map style sheet'));
  const fonts = START_FONTS.flatMap((pattern) => named(pattern)).map((file) => address(dist, file));
  if (fonts.length !== 5) throw new Error(`expected the five start fonts, found ${fonts.length}`);
  const base = (env.EXPO_PUBLIC_SERVER_URL ?? '').trim().replace(/\/+$/, '');
  const lookup = `${base}${trackingLookupPath(root)}?id=`;

  const file = join(dist, 'index.html');
  let html = readFileSync(file, 'utf8');
  const styleLinks = new RegExp(
    `<link rel="(?:preload|stylesheet)" href="${style}"(?: as="style")?>\\s*`,
    'g',
  );
  if ((html.match(styleLinks) ?? []).length === 0)
    throw new Error('the map style sheet is not linked');
  html = html.replace(styleLinks, '');
  const head = [
    // The map module links it when the map screens' chunk runs.
    `<meta name="map-style" content="${style}">`,
    // The dashboard fetches it ahead of the first lookup, without running it.
    `<meta name="map-chunk" content="${chunk}">`,
    headPreloads(chunk, style, fonts, lookup),
  ];
  html = html.replace('</head>', `${head.join('\n    ')}\n  </head>`);
  writeFileSync(file, html);
  return { chunk, style, fonts };
}
