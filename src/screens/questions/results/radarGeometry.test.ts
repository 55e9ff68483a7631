/*
 * Checks the corner text of radarPoints for a radius of 60 around (100, 100).
 */
import { radarPoints } from './radarGeometry';

describe('radarPoints', () => {
  const center = { x: 100, y: 100 };
  it('puts level 6 on the rim, level 0 in the middle, the first axis pointing up', () => {
    // Six axes stand 60 degrees apart. Level 3 on the third axis lies 30 out at 30 degrees: x =
    // 100 + 30 × 0.866 = 126.0, y = 100 + 30 × 0.5 = 115.0.
    expect(radarPoints([6, 0, 3, 0, 0, 0], 60, center).split(' ').slice(0, 3)).toEqual([
      '100.0,40.0',
      '100.0,100.0',
      '126.0,115.0',
    ]);
  });
  // 9 is held to 6 and lands on the rim; -2 is held to 0 and lands in the centre.
  it('keeps values beyond the scale on the rim', () => {
    expect(radarPoints([9, -2], 60, center)).toBe('100.0,40.0 100.0,100.0');
  });
});
