import type { Envelope } from '@/service/contract';

// The store fake lives with the store; re-exported here for the root controllers' tests.
export { memoryDataBase } from '@/store/testing/memoryDataBase';

export const okReply: Envelope = { code: '200', message: 'ok', data: null };

/** A promise whose outcome the test decides later. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
