/*
 * Checks each of the three answers outlineBack can give against a small hand-made stack.
 */
import { outlineBack } from './outlineBack';

/**
 * The last name is the current screen: three names give index 2, so the route below is the one at
 * 1.
 */
const stack = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((name) => ({ key: name, name })),
});

describe("the outline's back arrow", () => {
  it.each([
    { name: 'reached by a reset, alone on the stack', state: stack('CourseDirectory'), back: 'main' },
    {
      name: 'opened from the course screen',
      state: stack('Main', 'Course', 'CourseDirectory'),
      back: 'quit-and-back',
    },
    { name: 'opened over an introduction', state: stack('Describe', 'CourseDirectory'), back: 'back' },
  ])('$name → $back', ({ state, back }) => {
    expect(outlineBack(state as never)).toBe(back);
  });
});
