/**
 * @jest-environment jsdom
 */
import type { BackKeyFacility } from './types';

/** The browser's back button during study, when the app refuses it, beside the stack's own steps back. */
describe("the browser's back button while the app refuses it", () => {
  let backKey: BackKeyFacility;
  let heardByStack: string[];
  const stackListener = () => heardByStack.push(window.location.pathname);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

  beforeEach(() => {
    window.history.replaceState(null, '', '/describe');
    // A fresh load gives each case its own handlers and guard flag. It must come before the
    // stack's listener is added, because popstate listeners run in that order and only an earlier
    // one can stop the event.
    jest.isolateModules(() => {
      backKey = (jest.requireActual('./index.web') as { backKey: BackKeyFacility }).backKey;
    });
    heardByStack = [];
    window.addEventListener('popstate', stackListener);
  });

  afterEach(() => window.removeEventListener('popstate', stackListener));

  const cases = [
    {
      name: "the user's step back is undone before the stack hears of it",
      // The module wraps only go(), so back() is not recorded as the app's own step and the
      // handler is asked.
      step: () => window.history.back(),
      heard: [],
      at: '/course-directory',
    },
    {
      name: "the stack's own step back (a back arrow) goes through",
      step: () => window.history.go(-1),
      heard: ['/describe'],
      at: '/describe',
    },
  ];

  test.each(cases)('$name', async ({ step, heard, at }) => {
    const release = backKey.subscribe(() => true);
    window.history.pushState({ id: 'outline' }, '', '/course-directory');

    step();
    // History steps arrive asynchronously: the first wait covers the step itself, the second the
    // forward step that undoes it.
    await settle();
    await settle();

    expect(heardByStack).toEqual(heard);
    expect(window.location.pathname).toBe(at);
    release();
  });
});
