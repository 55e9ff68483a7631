// The performance benchmark: the app against a blank Expo app with the same navigation stack, in
// one headless Chromium at a slowed CPU. Prints one table and writes bench/results.json.
// Settings: BENCH_LOADS (cold loads each, 13), BENCH_MOVES (timed round trips, 100),
// BENCH_MEMORY_TRIPS (round trips, and presses of " Next ", between the memory samples, 300),
// BENCH_REUSE=1 (keep the builds), BENCH_ONLY=questions (only the question moves and the baseline's
// switch they are compared with; builds only the two web exports those need and writes
// .bench-tmp/results-questions.json, leaving bench/results.json as the last full run left it).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { createServer } from '../server/createServer';
import { launchBrowser } from '../e2e/support/browser';
import { seedBenchCourse } from '../server/seed/benchCourse';
import { androidBundle, exportBuild, gzipSize, webScripts } from './builds';
import {
  appColdSample,
  appMoves,
  baselineColdSample,
  baselineMoves,
  type AppColdSample,
  type BaselineColdSample,
  type HandledRequest,
  type ServerLog,
} from './journeys';
import { CPU_SLOWDOWN } from './pages';
import { appQuestionMoves, questionsNeeded } from './questionMoves';
import { reportQuestionMoves } from './questionMovesReport';
import { report } from './report';
import { startStaticServer } from './staticServer';

/**
 * Paths start from this file's folder, so the benchmark can be started from any working directory.
 */
const ROOT = path.resolve(__dirname, '..');
const BASELINE_DIR = path.join(__dirname, 'baseline');
const OUT = path.join(ROOT, '.bench-tmp');
/**
 * Text that is not a number becomes NaN, and both NaN and 0 are falsy, so they give the fallback:
 * BENCH_LOADS=0 still means 13 loads. A setting can therefore not be used to switch a part off.
 */
const setting = (name: string, fallback: number) => Number(process.env[name] ?? fallback) || fallback;
const LOADS = setting('BENCH_LOADS', 13);
const MOVES = setting('BENCH_MOVES', 100);
const MEMORY_TRIPS = setting('BENCH_MEMORY_TRIPS', 300);
const ONLY = process.env.BENCH_ONLY;
// Checked while the module loads, so a mistyped value stops the run before the long builds start.
if (ONLY !== undefined && ONLY !== 'questions') {
  throw new Error(`BENCH_ONLY=${ONLY}: the one part that runs on its own is "questions"`);
}
const questionsOnly = ONLY === 'questions';

/**
 * The app has two web exports. Cold loads and script sizes use the plain one; screen and question
 * moves use the diagnostics one. A full run needs every folder listed here, because the reuse
 * check goes through all the values.
 */
const out = {
  appWeb: path.join(OUT, 'app-web'),
  appWebDiagnostics: path.join(OUT, 'app-web-diagnostics'),
  appAndroid: path.join(OUT, 'app-android'),
  baseWeb: path.join(OUT, 'baseline-web'),
  baseAndroid: path.join(OUT, 'baseline-android'),
};

function build(): void {
  // Reuse is all or nothing: if one needed folder is absent, everything needed is built again. The
  // check looks only at whether the folders exist, so source changes made since the last build are
  // not measured while BENCH_REUSE=1 is set.
  const needed = questionsOnly ? [out.appWebDiagnostics, out.baseWeb] : Object.values(out);
  if (process.env.BENCH_REUSE === '1' && needed.every((dir) => fs.existsSync(dir))) return;
  console.log('building …');
  // The diagnostics build first, so the cache the bundler keeps afterwards is a release one.
  exportBuild(ROOT, 'web', out.appWebDiagnostics, { EXPO_PUBLIC_DIAGNOSTICS: '1' });
  if (questionsOnly) {
    exportBuild(BASELINE_DIR, 'web', out.baseWeb);
    return;
  }
  exportBuild(ROOT, 'web', out.appWeb);
  exportBuild(ROOT, 'android', out.appAndroid);
  exportBuild(BASELINE_DIR, 'web', out.baseWeb);
  exportBuild(BASELINE_DIR, 'android', out.baseAndroid);
}

/**
 * Adds up the gzip size of each distinct script, each file compressed on its own. The Set counts a
 * script once however often the page lists it: /a.js, /b.js, /a.js adds two sizes.
 */
function initialGzip(scripts: string[], dist: string): number {
  const files = webScripts(dist);
  return [...new Set(scripts)].reduce((sum, urlPath) => {
    const file = files.get(urlPath);
    // A script that cannot be found stops the run, since skipping it would make the initial size
    // look smaller than it is.
    if (!file) throw new Error(`the page loaded ${urlPath}, which is not in ${dist}`);
    return sum + gzipSize(file);
  }, 0);
}

async function main(): Promise<void> {
  build();

  // A fresh folder for each run, so data left by an earlier run cannot change the result; it is
  // deleted at the end.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'drovan-bench-'));
  // On its own, the question part loads only the diagnostics build (through its front).
  const webDir = questionsOnly ? out.appWebDiagnostics : out.appWeb;
  const standIn = await createServer({ dataDir, webDir, mode: 'test', logOutbox: false });
  const { db, options, now } = standIn.standIn;
  // Seeds enough questions for the last press to have a next one. With the defaults that is 1 on
  // screen + 100 timed + 20 warm-up + 300 between samples + 9 in the second window = 430. The
  // count must come from the same two settings that drive the moves.
  seedBenchCourse(db, options.demoPasswords, now(), questionsNeeded(MOVES, MEMORY_TRIPS));
  const handled: HandledRequest[] = [];
  // Attached before the server listens, so the first request is logged too. An entry is added only
  // when its response has finished, so the list is in order of finishing and leaves out requests
  // still running. The path is kept without its query.
  standIn.server.on('request', (req, res) => {
    const start = performance.now();
    res.on('finish', () =>
      handled.push({ path: (req.url ?? '').split('?')[0]!, start, end: performance.now() }),
    );
  });
  // Port 0 lets the system pick a free port, so the address to use is the one returned here.
  const standInBase = await standIn.listen({ port: 0, host: '127.0.0.1' });
  // Filters the live list on each call, so a later call also sees requests finished in the
  // meantime. The start passed in must be on this process's performance.now() clock, the one the
  // entries are stamped with.
  const log = { since: (start: number) => handled.filter((request) => request.start >= start) };
  try {
    if (questionsOnly) await questionsPart(standInBase);
    else await everything(standInBase, log);
  } finally {
    // Runs after a failure too. The server closes before its data folder is removed, so the folder
    // is not deleted under a running server.
    await standIn.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Measures the baseline's switches and then the app's question moves, one after the other in the
 * same browser, so the two do not compete for the CPU. Both callers pass the front of the
 * diagnostics export for the app.
 */
async function questionMoves(browser: Browser, diagnosticsBase: string, baselineBase: string) {
  const baseMove = await baselineMoves(browser, baselineBase, MOVES, MEMORY_TRIPS);
  console.log(`question moves: ${MOVES} timed presses of " Next ", ${MEMORY_TRIPS} between memory samples …`);
  const appNext = await appQuestionMoves(browser, diagnosticsBase, MOVES, MEMORY_TRIPS, CPU_SLOWDOWN);
  return { baseMove, appNext };
}

/** The question moves alone, against the baseline's switch. */
async function questionsPart(standInBase: string): Promise<void> {
  const diagnosticsFront = await startStaticServer(out.appWebDiagnostics, { upstream: standInBase });
  const baseline = await startStaticServer(out.baseWeb);
  const browser = await launchBrowser();
  try {
    console.log(
      `baseline switches, then the question moves, CPU slowed ${CPU_SLOWDOWN}× for the timed ones …`,
    );
    const { baseMove, appNext } = await questionMoves(browser, diagnosticsFront.base, baseline.base);
    const results = reportQuestionMoves(appNext, baseMove);
    const file = path.join(OUT, 'results-questions.json');
    fs.writeFileSync(
      file,
      JSON.stringify({ date: new Date().toISOString(), chromium: browser.version(), ...results }, null, 2) +
        '\n',
    );
    console.log(`\nwrote ${path.relative(ROOT, file)}`);
  } finally {
    await browser.close();
    await Promise.all([diagnosticsFront.close(), baseline.close()]);
  }
}

async function everything(standInBase: string, log: ServerLog): Promise<void> {
  // The stand-in serves the app itself when it compresses; otherwise a compressing front does.
  const entry = [...webScripts(out.appWeb).keys()].find((p) => p.includes('/index-'))!;
  const probe = await fetch(standInBase + entry, { headers: { 'accept-encoding': 'gzip, br' } });
  const standInEncoding = probe.headers.get('content-encoding');
  const standInCache = probe.headers.get('cache-control');
  // Reads the body to its end so that the probe's connection is released before the measurements.
  await probe.arrayBuffer();
  const front = standInEncoding ? undefined : await startStaticServer(out.appWeb, { upstream: standInBase });
  const appBase = front?.base ?? standInBase;
  const diagnosticsFront = await startStaticServer(out.appWebDiagnostics, { upstream: standInBase });
  const baseline = await startStaticServer(out.baseWeb);

  const browser = await launchBrowser();
  try {
    console.log(`cold loads: ${LOADS} each, alternating, CPU slowed ${CPU_SLOWDOWN}× …`);
    const appCold: AppColdSample[] = [];
    const baseCold: BaselineColdSample[] = [];
    // One unrecorded load of each first, so the browser's own start-up costs fall on neither.
    await baselineColdSample(browser, baseline.base);
    await appColdSample(browser, appBase, log);
    // Taking turns spreads a slow change in the machine, such as heat or background load, over
    // both sides instead of putting it all on the one measured last.
    for (let i = 0; i < LOADS; i++) {
      appCold.push(await appColdSample(browser, appBase, log));
      baseCold.push(await baselineColdSample(browser, baseline.base));
    }
    console.log(`screen moves: ${MOVES} timed round trips, ${MEMORY_TRIPS} between memory samples …`);
    const appMove = await appMoves(browser, diagnosticsFront.base, MOVES, MEMORY_TRIPS);
    const { baseMove, appNext } = await questionMoves(browser, diagnosticsFront.base, baseline.base);

    // Script sizes and counts come from the first recorded load of each side, so at least one load
    // must have been recorded. The Android bundles are only measured as files; nothing here runs
    // them.
    const results = report({
      chromium: browser.version(),
      cores: os.cpus().length,
      slowdown: CPU_SLOWDOWN,
      serving: {
        app: standInEncoding
          ? `stand-in, ${standInEncoding}, ${standInCache ?? 'no cache-control'}`
          : `compressing front over the stand-in (the stand-in sent ${entry} uncompressed)`,
        baseline: 'compressing front',
      },
      webFiles: { app: webScripts(out.appWeb).size, baseline: webScripts(out.baseWeb).size },
      initialGzip: {
        app: initialGzip(appCold[0]!.initialScripts, out.appWeb),
        baseline: initialGzip(baseCold[0]!.initialScripts, out.baseWeb),
      },
      initialScripts: {
        app: appCold[0]!.initialScripts.length,
        baseline: baseCold[0]!.initialScripts.length,
      },
      android: { app: androidBundle(out.appAndroid), baseline: androidBundle(out.baseAndroid) },
      appCold,
      baseCold,
      appMove,
      baseMove,
      appNext,
    });
    // Reached only when every part has succeeded, so a run that fails earlier leaves the previous
    // results in place.
    fs.writeFileSync(path.join(__dirname, 'results.json'), JSON.stringify(results, null, 2) + '\n');
    console.log('\nwrote bench/results.json');
  } finally {
    await browser.close();
    await Promise.all([front?.close(), diagnosticsFront.close(), baseline.close()]);
  }
}

// A failure in any step, the builds included, ends here with exit code 1, after main's own cleanup
// has run. A missed goal is not a failure: it shows in the table and in the record, and the exit
// code stays 0.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
