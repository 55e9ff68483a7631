/**
 * What the benchmark reads inside the page. Installed before any page script runs; every time is
 * in milliseconds since the navigation started (the page's own clock).
 */
export interface BenchProbe {
  fcp?: number;
  lcp?: number;
  cls: number;
  longTasks: { start: number; duration: number }[];
  /**
   * Resolves one animation frame after `selector` is first seen on top, visible; with `text`, only
   * an element whose whole text is `text` (blanks at either end aside) counts.
   */
  whenShown(selector: string, text?: string): Promise<number>;
  /**
   * Arms a timer for the next press: resolves with release → `selector` shown, in ms. A press acts
   * on release, so the time the finger rests on the screen is the person's, not the app's.
   */
  afterPress(selector: string, text?: string): Promise<number>;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

/** Serialised into the page by `addInitScript`, so it uses nothing from outside itself. */
export function installProbe(): void {
  const probe: BenchProbe = {
    cls: 0,
    longTasks: [],
    whenShown(selector, text) {
      const isShown = (el: Element): boolean => {
        const box = el.getBoundingClientRect();
        if (box.width <= 0 || box.height <= 0) return false;
        const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 10), 0), window.innerHeight - 1);
        const top = document.elementFromPoint(x, y);
        return top !== null && (el === top || el.contains(top) || top.contains(el));
      };
      return new Promise((resolve) => {
        const look = () => {
          const found = Array.from(document.querySelectorAll(selector)).some(
            (el) => (text === undefined || el.textContent?.trim() === text) && isShown(el),
          );
          if (found) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(look);
        };
        look();
      });
    },
    afterPress(selector, text) {
      return new Promise((resolve) => {
        const onPress = (event: Event) => {
          const pressed = event.timeStamp;
          void probe.whenShown(selector, text).then((shown) => resolve(shown - pressed));
        };
        document.addEventListener('pointerup', onPress, { capture: true, once: true });
      });
    },
  };
  window.__bench = probe;
  const watch = (type: string, onEntry: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // An entry type this browser does not report stays undefined.
    }
  };
  watch('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
  });
  watch('largest-contentful-paint', (entry) => {
    probe.lcp = entry.startTime;
  });
  watch('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (!shift.hadRecentInput) probe.cls += shift.value;
  });
  watch('longtask', (entry) => {
    probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  });
}
