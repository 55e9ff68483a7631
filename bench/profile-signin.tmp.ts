import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createServer } from '../server/createServer';
import { launchBrowser } from '../e2e/support/browser';
import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { APP, openBenchPage, timedPress, whenShown } from './pages';
import { startStaticServer } from './staticServer';

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'prof-'));
  const web = process.env.WEB ?? path.resolve('.bench-tmp/app-web');
  const standIn = await createServer({ dataDir, webDir: web, mode: 'test', logOutbox: false });
  const base = await standIn.listen({ port: 0, host: '127.0.0.1' });
  const front = await startStaticServer(web, { upstream: base });
  const browser = await launchBrowser();
  for (let run = 0; run < 3; run++) {
    const b = await openBenchPage(browser, front.base);
    await b.page.goto('/');
    await whenShown(b.page, APP.firstScreen);
    await b.page.locator(APP.user).fill(completePerson.loginName);
    await b.page.locator(APP.password).fill(defaultDemoPasswords.complete);
    await b.page.locator(APP.remember).click();
    await b.cdp.send('Profiler.enable');
    // The interval is in microseconds, so the profiler samples about ten times per millisecond.
    await b.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await b.cdp.send('Profiler.start');
    // Must be in place before the press. It marks the moment the button goes down, whereas
    // timedPress counts from its release, so offsets based on `__down` run slightly longer than
    // the total.
    await b.page.evaluate(() =>
      document.addEventListener('pointerdown', (e) => ((window as any).__down = e.timeStamp), {
        capture: true,
        once: true,
      }),
    );
    // Looks at the first card once per frame and notes only changes, up to 30 of them. The first
    // look comes before the press, when `__down` is unset, so that line shows time since
    // navigation; later ones count from the press: pressed at 2300 and changed at 2450 gives 150.
    await b.page.evaluate(() => {
      const w = window as any;
      w.__seen = [];
      let last = '';
      const tick = () => {
        const el = document.querySelector('[data-testid^="course-card-"]');
        let state = 'none';
        if (el) {
          const r = el.getBoundingClientRect();
          // Tests the card's horizontal centre, at most 10 px below its top edge, much as
          // whenShown does, so the log names whatever element covers the card there.
          const top = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 10));
          state = `rect ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)} top=${top?.getAttribute('data-testid') ?? top?.tagName}/${top?.className?.toString().slice(0, 30)}`;
        }
        if (state !== last) {
          w.__seen.push(`${Math.round(performance.now() - (w.__down ?? 0))} ${state}`);
          last = state;
        }
        if (w.__seen.length < 30) requestAnimationFrame(tick);
      };
      tick();
    });
    const total = await timedPress(b.page, APP.submit, APP.courseCard);
    console.log(await b.page.evaluate(() => (window as any).__seen.join('\n')));
    const { profile } = await b.cdp.send('Profiler.stop');
    fs.writeFileSync(`/tmp/prof/signin-${run}.cpuprofile`, JSON.stringify(profile));
    const t0 = await b.page.evaluate(() => (window as any).__down as number);
    // Lists requests begun after the press as start→end offsets: with the press at 2300, one
    // running from 2312 to 2395 prints as 12→95.
    const entries = await b.page.evaluate(
      (since) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime > since)
          .map((e) => {
            const r = e as PerformanceResourceTiming;
            return `${Math.round(r.startTime - since)}→${Math.round(r.responseEnd - since)} ${new URL(r.name).pathname}`;
          }),
      t0,
    );
    (profile as any).downAt = t0;
    console.log('total', Math.round(total), entries.join('\n  '));

    await b.close();
  }
  await browser.close();
  await front.close();
  await standIn.close();
}
main();
