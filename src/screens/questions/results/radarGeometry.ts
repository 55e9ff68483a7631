export const MAX_LEVEL = 6;

export interface Point {
  x: number;
  y: number;
}

/** The corner of axis `index` of `count` axes, the first pointing up, at `fraction` of the radius. */
export function axisPoint(
  index: number,
  count: number,
  fraction: number,
  radius: number,
  center: Point,
): Point {
  const angle = -Math.PI / 2 + (2 * Math.PI * index) / count;
  return {
    x: center.x + Math.cos(angle) * radius * fraction,
    y: center.y + Math.sin(angle) * radius * fraction,
  };
}

/** An SVG `points` text of one value per axis, each a level out of six. */
export function radarPoints(levels: readonly number[], radius: number, center: Point): string {
  return levels
    .map((level, index) => {
      const point = axisPoint(
        index,
        levels.length,
        Math.min(Math.max(level, 0), MAX_LEVEL) / MAX_LEVEL,
        radius,
        center,
      );
      return `${point.x.toFixed(1)},${point.y.toFixed(1)}`;
    })
    .join(' ');
}
