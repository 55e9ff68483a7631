// What an exported bundle may not hold: source maps, plain-http addresses other than the local
// stand-in's development default, and, in the web start-up bundle, the code that comes on demand.
// Reads every file of an export folder; returns the problems found.
import fs from 'node:fs';
import path from 'node:path';

/** The development default of the local backend stand-in: `http://127.0.0.1:` and its port. */
const STAND_IN_DEFAULT = 'http://127.0.0.1:';
/** XML namespace names used by the SVG and DOM code: identifiers that are never fetched. */
const XML_NAMESPACES = new Set([
  'http://www.w3.org/1999/xlink',
  'http://www.w3.org/2000/svg',
  'http://www.w3.org/XML/1998/namespace',
  'http://www.w3.org/1998/Math/MathML',
  'http://www.w3.org/1999/xhtml',
  'http://www.w3.org/2000/xmlns/',
]);
const HTTP_ADDRESS = /http:\/\/[^\s\x00-\x1f"'`<>()\\,;{}]*/g;

/**
 * Modules the web start-up bundle (the `index-*.js` script of the page) must not hold: the login form
 * is drawn without them, and they are fetched on demand. Each is told by a text of its own that
 * minification keeps; `source` is the file that holds it.
 */
export const ON_DEMAND_ONLY = [
  { what: 'the HTTP client', source: 'src/service/HttpClient.ts', marker: 'RequestFailure' },
  {
    what: "the study service's gateway paths",
    source: 'src/service/paths.ts',
    marker: '/studyapp-service/courseApp/heartBeat',
  },
  {
    what: 'the root controller',
    source: 'src/shell/root/RootController.ts',
    marker: 'push service failed to start',
  },
];

/**
 * Library code no bundle may hold: the bundler's resolver (metro.config.js) leaves it out because
 * the app never calls it. Told by a text of its own, as above.
 */
export const LEFT_OUT = [
  {
    what: "the HTML parser's feed reader and DOM helpers",
    source: 'node_modules/domutils/lib/esm/feeds.js',
    marker: 'dc:date',
  },
];

const WEB_SCRIPTS = '_expo/static/js/web';

/** The page's scripts named `index….js`: the bundle that runs before the first screen. */
function startUpBundles(outDir) {
  const page = path.join(outDir, 'index.html');
  if (!fs.existsSync(page)) return [];
  const sources = [...fs.readFileSync(page, 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
    (m) => m[1],
  );
  return sources.filter((src) => /(^|\/)index(-[^/]*)?\.js$/.test(src)).map((src) => src.replace(/^\//, ''));
}

function startUpProblems(outDir) {
  // A phone export has no web scripts, though it carries the page template from public/.
  if (!fs.existsSync(path.join(outDir, WEB_SCRIPTS))) return [];
  const bundles = startUpBundles(outDir);
  if (bundles.length === 0) return ['index.html: no start-up bundle (index-….js) to check'];
  const problems = [];
  for (const bundle of bundles) {
    const file = path.join(outDir, bundle);
    if (!fs.existsSync(file)) {
      problems.push(`index.html: the start-up bundle ${bundle} is missing`);
      continue;
    }
    const code = fs.readFileSync(file, 'utf8');
    for (const { what, source, marker } of ON_DEMAND_ONLY) {
      if (code.includes(marker)) problems.push(`${bundle}: ${what} (${source}) in the start-up bundle`);
    }
  }
  return problems;
}

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

export function isAllowedHttp(address) {
  if (address.startsWith(STAND_IN_DEFAULT)) return true;
  // A scheme alone names no server (the asset loader picks "http://" or "https://" for a dev host).
  if (address === 'http://') return true;
  return XML_NAMESPACES.has(address.replace(/\/$/, '')) || XML_NAMESPACES.has(address);
}

/** @returns {string[]} one line per problem, naming the file */
export function bundleProblems(outDir) {
  const problems = [];
  for (const file of filesUnder(outDir)) {
    const name = path.relative(outDir, file);
    if (file.endsWith('.map')) {
      problems.push(`${name}: a source map`);
      continue;
    }
    if (!/\.(js|hbc|html|json)$/.test(file)) continue;
    // latin1 keeps every byte, so the same search works on Hermes bytecode.
    const text = fs.readFileSync(file, 'latin1');
    if (/[#@] ?sourceMappingURL=/.test(text)) problems.push(`${name}: a source map reference`);
    // Kept licence banners (`/*! … */`) are comments: an address in one is never fetched.
    const code = text.replace(/\/\*![\s\S]*?\*\//g, '');
    for (const [address] of code.matchAll(HTTP_ADDRESS)) {
      if (!isAllowedHttp(address)) problems.push(`${name}: plain-http address ${address}`);
    }
    for (const { what, source, marker } of LEFT_OUT) {
      if (code.includes(marker)) problems.push(`${name}: ${what} (${source}), which is left out`);
    }
  }
  problems.push(...startUpProblems(outDir));
  return [...new Set(problems)];
}
