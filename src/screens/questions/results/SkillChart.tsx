/*
 * Draws a skill record as a radar chart. skillLevels turns the record into labelled levels and the
 * geometry helpers turn those into points. Rings and axes come first and the filled shape last,
 * because SVG paints later elements on top. All of them use the same skill count, radius and
 * centre, which keeps the shape aligned with its grid.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Polygon, Text as SvgText } from 'react-native-svg';

import { QuestionColors } from '../views/questionColors';
import { axisPoint, MAX_LEVEL, radarPoints } from './radarGeometry';
import { skillLevels, type SkillFields } from './resultRecords';

/**
 * With the centre at 120 and a radius of 80, 40 units stay free on each side for the labels beyond
 * the axes.
 */
const SIZE = 240;
const RADIUS = 80;
const CENTER = { x: SIZE / 2, y: SIZE / 2 };

/** The text a screen reader gives for the chart: every skill with its level. */
export function chartDescription(record: SkillFields): string {
  // Uses `shown`, the printed level, so a skill at level 0 reads "发音 -", just as its label in the
  // chart does.
  return `ICAO六项技能等级：${skillLevels(record)
    .map((skill) => `${skill.label} ${skill.shown}`)
    .join('，')}`;
}

/** The six ICAO skills as a radar chart: strong skills reach out, weak ones stay near the middle. */
export function SkillChart({ record }: { record: SkillFields }) {
  const skills = skillLevels(record);
  const count = skills.length;
  // Counts from 1 to MAX_LEVEL, one ring per level. The rings go through radarPoints like the
  // shape itself, so a skill at level 4 has its corner on the fourth ring.
  const rings = Array.from({ length: MAX_LEVEL }, (_, ring) => ring + 1);
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartDescription(record)}
      testID="skill-chart"
    >
      <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        {rings.map((ring) => (
          <Polygon
            key={ring}
            points={radarPoints(Array<number>(count).fill(ring), RADIUS, CENTER)}
            fill="none"
            stroke={QuestionColors.rule}
            strokeWidth={1}
          />
        ))}
        {skills.map((skill, index) => {
          const end = axisPoint(index, count, 1, RADIUS, CENTER);
          // 1.28 puts the label past the axis end, which is at 1. The 5 added to `y` below lowers
          // the text, as SVG places it by its baseline.
          const label = axisPoint(index, count, 1.28, RADIUS, CENTER);
          return [
            <Line
              key={`axis-${skill.label}`}
              x1={CENTER.x}
              y1={CENTER.y}
              x2={end.x}
              y2={end.y}
              stroke={QuestionColors.rule}
            />,
            <SvgText
              key={`label-${skill.label}`}
              x={label.x}
              y={label.y + 5}
              fontSize={13}
              fill={QuestionColors.text}
              textAnchor="middle"
            >
              {`${skill.label} ${skill.shown}`}
            </SvgText>,
          ];
        })}
        <Polygon
          points={radarPoints(
            skills.map((skill) => skill.level),
            RADIUS,
            CENTER,
          )}
          fill="rgba(31,111,209,0.25)"
          stroke={QuestionColors.blue}
          strokeWidth={2}
          testID="skill-chart-shape"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 12, backgroundColor: QuestionColors.white },
});
