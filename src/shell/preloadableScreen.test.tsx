/*
 * Tests screens whose code arrives later, using a loader the test controls and a page that prints
 * its name. The first group covers code that is preloaded, late or refused once; the nested one
 * runs `preloadableScreen` and `lazyScreen` through the same repeated failures. The test id of the
 * list spinner tells whether a screen is still waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { preloadableScreen } from './preloadableScreen';

function Page({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

describe('a screen whose code is fetched ahead', () => {
  it('draws at once, without the spinner, once its code is there', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Page }));
    const { Screen, preload } = preloadableScreen(load);
    await act(async () => {
      await preload();
      // The second call comes after the first has succeeded and must reuse its result, hence one
      // load in total.
      await preload();
    });
    expect(load).toHaveBeenCalledTimes(1);

    // The code is there before the mount, so the screen picks the loaded component in its first
    // render and never enters the Suspense branch.
    await render(<Screen name="a" />);
    expect(screen.getByText('page a')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('opened before its code is there, shows the spinner, then the screen', async () => {
    // The real resolver is assigned only when the loader runs, which happens once the lazy screen
    // is first rendered; until then this placeholder keeps the variable callable.
    let arrive: () => void = () => undefined;
    const { Screen } = preloadableScreen(
      () => new Promise<{ default: typeof Page }>((resolve) => (arrive = () => resolve({ default: Page }))),
    );
    await render(<Screen name="b" />);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('page b')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('page b')).toBeTruthy();
  });

  it('a failed fetch is tried again by the next preload', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Page }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const { Screen, preload } = preloadableScreen(load);
    // `preload` passes the failure on to its caller instead of retrying by itself. The next call
    // runs the loader again, and the render afterwards adds no third load.
    await expect(preload()).rejects.toThrow('offline');
    await act(async () => {
      await preload();
    });
    await render(<Screen name="c" />);
    expect(screen.getByText('page c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('when its code does not come at the first tries', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The two makers differ only in how the screen is built, so both kinds must survive two
    // failures and draw on the third try.
    it.each([
      {
        name: 'a screen fetched ahead',
        make: (load: () => Promise<{ default: typeof Page }>) => preloadableScreen(load).Screen,
      },
      {
        name: 'a screen fetched when it opens',
        make: (load: () => Promise<{ default: typeof Page }>) => lazyScreen(load),
      },
    ])('$name keeps its spinner and is drawn once the code comes', async ({ make }) => {
      const load = jest
        .fn<Promise<{ default: typeof Page }>, []>()
        .mockRejectedValueOnce(new Error('connection reset'))
        .mockRejectedValueOnce(new Error('connection reset'))
        .mockResolvedValue({ default: Page });
      const Screen = make(load);
      await render(<Screen name="d" />);
      expect(screen.getByTestId('list-loading')).toBeTruthy();
      // The async form lets promise callbacks run between timers, so a rejected load can schedule
      // its next try within the same advance. All three tries have to fit into these 3 seconds.
      await act(() => jest.advanceTimersByTimeAsync(3_000));
      expect(load).toHaveBeenCalledTimes(3);
      expect(screen.getByText('page d')).toBeTruthy();
    });
  });
});
