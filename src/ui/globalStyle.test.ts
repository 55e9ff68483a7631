/*
 * Checks that only an iOS window of 375 by 812, either way round, gets the inset of 30.
 */
import { bottomInsetFor } from './globalStyle';

describe('bottom inset of a page', () => {
  it.each([
    ['ios', 375, 812, 30],
    ['ios', 812, 375, 30],
    ['ios', 414, 896, 0],
    ['ios', 375, 667, 0],
    ['android', 375, 812, 0],
    ['web', 812, 375, 0],
  ])('%s window %d×%d → %d', (platform, width, height, inset) => {
    expect(bottomInsetFor(platform, width, height)).toBe(inset);
  });
});
