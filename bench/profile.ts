// A quick look at start-up and sign-in, for working on them: cold loads of the app and the baseline
// alternating, as the benchmark makes them, on web exports already in .bench-tmp/ (`npm run bench`
// or `expo export` makes them), then optionally one CPU profile (--cpu) or one trace (--trace) of
// each, summarised and written to .bench-tmp/ for the browser's performance panel.
// Usage: npx tsx bench/profile.ts [loads] [--cpu] [--trace]
//   PROFILE_APP_DIR (comma-separated, for a before/after in one run) / PROFILE_BASE_DIR choose the
//   exports. Each load signs in twice and the stand-in allows 30 sign-ins of one account a minute,
//   so each export gets a stand-in of its own; keep the loads below about 12.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { createServer } from '../server/createServer';
import { launchBrowser } from '../e2e/support/browser';
import { appColdSample, baselineColdSample, type HandledRequest } from './journeys';
import { APP, BASELINE, openBenchPage, whenShown } from './pages';
import { startStaticServer } from './staticServer';
import { summarize } from './stats';

const ROOT = path.resolve(__dirname, '..');
/**
 * Each folder listed becomes a build of its own in the comparison; its position here is the index
 * used for its server and its samples in main.
 */
const appDirs = (process.env.PROFILE_APP_DIR ?? path.join(ROOT, '.bench-tmp', 'app-web')).split(',');
const baseDir = process.env.PROFILE_BASE_DIR ?? path.join(ROOT, '.bench-tmp', 'baseline-web');
/**
 * Takes the first argument made of digits alone, wherever it stands among the flags: `5 --cpu` and
 * `--cpu 5` both give 5 loads, and no number gives 9.
 */
const loads = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 9);
const withCpu = process.argv.includes('--cpu');
const withTrace = process.argv.includes('--trace');

/**
 * One place in the call tree, not one function: a function reached through two callers has two
 * nodes with different ids.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * The two arrays run in parallel: `samples[i]` is the id of the node that was running, and
 * `timeDeltas[i]` the microseconds credited to it.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time by function (and by script) of a CPU profile, the largest first. */
function selfTimes(profile: CpuProfile, top = 35): string {
  const byNode = new Map<number, number>();
  // Adds up time per node: samples 3, 3, 5 with deltas 100, 120, 90 give node 3 220 µs and node 5
  // 90 µs. Callers get nothing for time spent in what they call, which is what makes this self
  // time.
  profile.samples.forEach((id, i) => byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const byFn = new Map<string, number>();
  const byScript = new Map<string, number>();
  for (const [id, us] of byNode) {
    const { functionName, url, lineNumber } = nodes.get(id)!.callFrame;
    const script = url.split('/').pop() || '(vm)';
    // Merges the nodes of one function. The script and line in the key keep apart functions that
    // share a name or have none; the line counts from zero, as the protocol reports it.
    byFn.set(
      `${functionName || '(anon)'} ${script}:${lineNumber}`,
      (byFn.get(`${functionName || '(anon)'} ${script}:${lineNumber}`) ?? 0) + us,
    );
    byScript.set(script, (byScript.get(script) ?? 0) + us);
  }
  // Sorts a copy by time, keeps the first `n` and turns microseconds into milliseconds, so 12340
  // prints as 12.3 ms.
  const fmt = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, us]) => `  ${(us / 1000).toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n');
  return `by script:\n${fmt(byScript, 8)}\nby function:\n${fmt(byFn, top)}`;
}

/**
 * Records the cold start and, for the app, the sign-in as a second profile on the same page. Each
 * is printed as a table and written to .bench-tmp/ under the label, so a later run with the same
 * label overwrites it.
 */
async function cpuProfile(browser: Browser, base: string, app: boolean, label: string): Promise<void> {
  const bench = await openBenchPage(browser, base);
  try {
    await bench.cdp.send('Profiler.enable');
    await bench.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    // Started before the navigation so that the page's first scripts are in the profile.
    await bench.cdp.send('Profiler.start');
    await bench.page.goto('/', { waitUntil: 'commit' });
    const shown = await whenShown(bench.page, app ? APP.firstScreen : BASELINE.firstScreen);
    const { profile } = (await bench.cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    console.log(`\n== ${label} cold start, shown at ${shown.toFixed(0)} ms\n${selfTimes(profile)}`);
    const file = path.join(ROOT, '.bench-tmp', `${label}-cold.cpuprofile`);
    fs.writeFileSync(file, JSON.stringify(profile));
    // The baseline has no sign-in; the finally below still closes its page.
    if (!app) return;
    const { completePerson } = await import('../server/seed/people');
    const { defaultDemoPasswords } = await import('../server/config');
    await bench.page.locator(APP.user).fill(completePerson.loginName);
    await bench.page.locator(APP.password).fill(defaultDemoPasswords.complete);
    await bench.page.locator(APP.remember).click();
    // Started again only once the form is filled, which keeps the typing out of the sign-in
    // profile.
    await bench.cdp.send('Profiler.start');
    await bench.page.locator(APP.submit).click();
    await whenShown(bench.page, APP.courseCard);
    const signIn = (await bench.cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    console.log(`\n== ${label} sign-in\n${selfTimes(signIn.profile)}`);
    fs.writeFileSync(
      path.join(ROOT, '.bench-tmp', `${label}-signin.cpuprofile`),
      JSON.stringify(signIn.profile),
    );
  } finally {
    await bench.close();
  }
}

/**
 * `ts` and `dur` are in microseconds. Only events with `ph` equal to X, the complete ones, are
 * used for durations.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { url?: string; functionName?: string; type?: string } };
}

/** The main thread's tasks of 3 ms or more, with what ran inside them, on the page's clock. */
function taskTable(events: TraceEvent[], navigationStart: number): string {
  // The renderer's main thread is found through the event that names it. If there is none, `tid`
  // is undefined, no event matches and the table comes out empty.
  const main = events.find(
    (e) =>
      e.name === 'CrRendererMain' ||
      (e.name === 'thread_name' && JSON.stringify(e.args).includes('CrRendererMain')),
  );
  const tid = main?.tid;
  const onMain = events.filter((e) => e.tid === tid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 3000);
  // Only these kinds of work are named in a row; time in other events still counts in the task's
  // length.
  const inner = [
    'EvaluateScript',
    'v8.compile',
    'v8.parseOnBackground',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'ParseHTML',
    'MajorGC',
    'MinorGC',
    'v8.evaluateModule',
    'XHRReadyStateChange',
    'ResourceReceivedData',
  ];
  return tasks
    .map((task) => {
      const end = task.ts + task.dur!;
      const parts = new Map<string, number>();
      for (const e of onMain) {
        // An event belongs to a task if it starts within it. Nested events each add their full
        // duration, so a FunctionCall inside an EventDispatch counts under both names and the
        // parts can exceed the task.
        if (e.ts < task.ts || e.ts >= end || !inner.includes(e.name)) continue;
        parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0));
      }
      const what = [...parts]
        .filter(([, us]) => us >= 500)
        .map(([n, us]) => `${n} ${(us / 1000).toFixed(0)}`)
        .join(', ');
      // Start on the page's clock, then length: a task at 2150000 µs lasting 48000 µs, with
      // navigation at 2000000, prints as 150 and + 48 ms.
      return `  ${((task.ts - navigationStart) / 1000).toFixed(0).padStart(6)} +${(task.dur! / 1000).toFixed(0).padStart(4)} ms  ${what}`;
    })
    .join('\n');
}

/**
 * Records one load, with a sign-in for the app, as a browser trace; prints the long main-thread
 * tasks and writes the raw events to .bench-tmp/.
 */
async function trace(browser: Browser, base: string, app: boolean, label: string): Promise<void> {
  const bench = await openBenchPage(browser, base);
  try {
    const events: TraceEvent[] = [];
    // The protocol types trace events loosely; these fields are what Chromium sends.
    bench.cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
    // Subscribed before tracing starts, so the completion event cannot be missed.
    const done = new Promise<void>((resolve) => bench.cdp.once('Tracing.tracingComplete', () => resolve()));
    await bench.cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'v8',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
          '__metadata',
        ],
      },
    } as never);
    await bench.page.goto('/', { waitUntil: 'commit' });
    const shown = await whenShown(bench.page, app ? APP.firstScreen : BASELINE.firstScreen);
    let signInAt = 0;
    if (app) {
      const { completePerson } = await import('../server/seed/people');
      const { defaultDemoPasswords } = await import('../server/config');
      await bench.page.locator(APP.user).fill(completePerson.loginName);
      await bench.page.locator(APP.password).fill(defaultDemoPasswords.complete);
      // Read before the click is sent, so it comes a little ahead of the real press; it is there
      // to find the sign-in among the task rows.
      signInAt = await bench.page.evaluate(() => performance.now());
      await bench.page.locator(APP.submit).click();
      await whenShown(bench.page, APP.courseCard);
    }
    await bench.cdp.send('Tracing.end');
    // The browser delivers the collected events in batches after Tracing.end, and `events` is
    // complete only once this resolves.
    await done;
    const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'markAsMainFrame')?.ts ?? 0;
    // The last navigationStart wins, as the recording may hold one from before the page under
    // test. Without any, the first markAsMainFrame serves, and failing that 0, which leaves raw
    // trace times in the table.
    const navStart =
      events
        .filter((e) => e.name === 'navigationStart')
        .map((e) => e.ts)
        .pop() ?? nav;
    console.log(
      `\n== ${label} trace, shown at ${shown.toFixed(0)} ms${app ? `, sign-in pressed near ${signInAt.toFixed(0)} ms` : ''}`,
    );
    console.log(taskTable(events, navStart));
    fs.writeFileSync(
      path.join(ROOT, '.bench-tmp', `${label}.trace.json`),
      JSON.stringify({ traceEvents: events }),
    );
  } finally {
    await bench.close();
  }
}

async function startStandIn(webDir: string) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'drovan-profile-'));
  const standIn = await createServer({ dataDir, webDir, mode: 'test', logOutbox: false });
  const handled: HandledRequest[] = [];
  standIn.server.on('request', (req, res) => {
    const start = performance.now();
    // A request enters the log when its response finishes, so one still running is absent and the
    // order is that of completion. The query is cut off, `/a?b=1` becoming `/a`, because the
    // caller matches whole paths.
    res.on('finish', () =>
      handled.push({ path: (req.url ?? '').split('?')[0]!, start, end: performance.now() }),
    );
  });
  const base = await standIn.listen({ port: 0, host: '127.0.0.1' });
  const front = await startStaticServer(webDir, { upstream: base });
  return {
    base: front.base,
    log: { since: (start: number) => handled.filter((r) => r.start >= start) },
    async close() {
      await front.close();
      await standIn.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function main(): Promise<void> {
  // A stand-in of its own per build: the sign-in limit per account would otherwise be shared.
  const fronts = await Promise.all(appDirs.map(startStandIn));
  // Needs no upstream: the baseline makes no server calls of its own.
  const baseline = await startStaticServer(baseDir);
  const browser = await launchBrowser();
  try {
    console.log(
      `load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
    // One discarded load of each build and of the baseline, so that first-time costs of the
    // browser and servers stay out of the samples.
    for (const front of fronts) await appColdSample(browser, front.base, front.log);
    await baselineColdSample(browser, baseline.base);
    // One separate array per build, in the order of `appDirs`, which Promise.all preserved in
    // `fronts`.
    const cold = fronts.map(() => [] as number[]);
    const client = fronts.map(() => [] as number[]);
    const base: number[] = [];
    for (let i = 0; i < loads; i++) {
      // Every round loads each build and then the baseline, so a change in the machine's load
      // during the run affects them all alike.
      for (const [k, front] of fronts.entries()) {
        const sample = await appColdSample(browser, front.base, front.log);
        cold[k]!.push(sample.coldStart);
        client[k]!.push(sample.signIn.client);
      }
      base.push((await baselineColdSample(browser, baseline.base)).coldStart);
    }
    const b = summarize(base);
    console.log(
      `baseline cold start median ${b.median.toFixed(0)} (${b.min.toFixed(0)}–${b.max.toFixed(0)})`,
    );
    // The ratio sets a build's median cold start against the baseline's: 900 ms against 600 ms
    // prints as 1.50. The load averages printed before and after help tell whether the machine was
    // busy.
    for (const [k, dir] of appDirs.entries()) {
      const c = summarize(cold[k]!);
      const s = summarize(client[k]!);
      console.log(
        `${path.basename(dir)}: cold start median ${c.median.toFixed(0)} (${c.min.toFixed(0)}–${c.max.toFixed(0)}) ` +
          `ratio ${(c.median / b.median).toFixed(2)}; sign-in client median ${s.median.toFixed(0)} p95 ${s.p95.toFixed(0)}`,
      );
    }
    console.log(
      `load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
    // Traces and profiles come after the timed loads, so their overhead does not touch the
    // medians. With several builds, only the first one listed is recorded.
    if (withTrace) {
      await trace(browser, baseline.base, false, 'baseline');
      await trace(browser, fronts[0]!.base, true, 'app');
    }
    if (withCpu) {
      await cpuProfile(browser, baseline.base, false, 'baseline');
      await cpuProfile(browser, fronts[0]!.base, true, 'app');
    }
  } finally {
    // Closing the browser first ends its connections before the servers are shut down.
    await browser.close();
    await Promise.all([...fronts.map((f) => f.close()), baseline.close()]);
  }
}

// The explicit exit reports failure to the shell and also ends the process when an error before
// the try block left a server listening.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
