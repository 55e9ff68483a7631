/*
 * Checks that the function from `useOneAtATime` drops overlapping calls and is free again after
 * success or failure. A promise settled by hand holds the first work open for as long as the test
 * needs.
 */
import { renderHook } from '@testing-library/react-native';

import { useOneAtATime } from './useOneAtATime';

function deferred() {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // A promise's executor runs synchronously, so `settle` is already set here.
  return { promise, ...settle! };
}

describe('useOneAtATime', () => {
  it('drops a call made while the first is under way, then runs the next one', async () => {
    const { result } = await renderHook(() => useOneAtATime());
    const first = deferred();
    const work = jest.fn(() => first.promise);
    // Left unawaited because it stays pending until `first.resolve()`; awaiting it here would hang
    // the test.
    const running = result.current(work);
    await result.current(work);
    expect(work).toHaveBeenCalledTimes(1);

    first.resolve();
    await running;
    await result.current(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('passes a failure on and is free again after it', async () => {
    const { result } = await renderHook(() => useOneAtATime());
    await expect(result.current(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    const work = jest.fn(async () => undefined);
    await result.current(work);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
