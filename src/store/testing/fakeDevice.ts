import type { KeyValueStore } from '@/platform/storage/types';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An in-memory device store whose writes finish only when the test says so, so a test can look at
 * what the app sees while a write is still under way.
 */
export function slowDevice(
  initial: Record<string, string> = {},
  { peekable = false }: { peekable?: boolean } = {},
) {
  const items = new Map(Object.entries(initial));
  const held: (() => void)[] = [];
  let failReads: Error | undefined;

  const hold = (apply: () => void) =>
    new Promise<void>((resolve) => {
      held.push(() => {
        apply();
        resolve();
      });
    });

  const device: KeyValueStore = {
    getItem: async (key) => {
      if (failReads) throw failReads;
      return items.get(key) ?? null;
    },
    setItem: (key, value) => hold(() => items.set(key, value)),
    removeItem: (key) => hold(() => items.delete(key)),
    // A device that reads synchronously, as the browser's storage does.
    ...(peekable ? { peekItem: (key: string) => items.get(key) ?? null } : {}),
  };

  return {
    device,
    items,
    /** Lets every held write reach the device, in order. */
    async finishWrites() {
      // Writes reach the device a few promise turns after `save`; let them arrive before releasing.
      await tick();
      while (held.length > 0) {
        held.shift()?.();
        await tick();
      }
    },
    failReadsWith(error: Error | undefined) {
      failReads = error;
    },
  };
}
