/** The six ICAO skills in the order the results show them. */
export const SKILLS = [
  { label: '理解', level: 'undeLevel', score: 'undeScore' },
  { label: '发音', level: 'pronLevel', score: 'pronScore' },
  { label: '流利', level: 'fluentLevel', score: 'fluentScore' },
  { label: '结构', level: 'gramLevel', score: 'gramScore' },
  { label: '词汇', level: 'vocaLevel', score: 'vocaScore' },
  { label: '互动', level: 'inteLevel', score: 'inteScore' },
] as const;

export type SkillFields = Record<string, unknown>;

/** Group titles of the question-type keys of the total reply. */
export const TYPE_TITLES: Readonly<Record<string, string>> = {
  voice: '单句语音',
  shortAnser: '简答题',
  story: '故事复述',
  communication: '模拟通话',
  opi: 'OPI面试',
  dan: '单项等级成绩',
  icao: 'ICAO等级成绩',
  practice: '模拟练习',
};

export interface ScoreGroup {
  title: string;
  record: SkillFields;
}

export interface Results {
  choice: SkillFields;
  allScore: ScoreGroup[];
  avgScore: ScoreGroup[];
  IcaoScore: ScoreGroup[];
  /** The overall ICAO level as received, or empty text. */
  icaoLevel: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A level or score as shown: missing, empty, 0 and -1 (numbers or text) read "-". */
export function showValue(value: unknown): string {
  if (value === undefined || value === null) return '-';
  const text = String(value).trim();
  if (text === '' || text === '0' || text === '-1') return '-';
  if (typeof value === 'number' && (value === 0 || value === -1)) return '-';
  if (typeof value === 'object') return '-';
  return String(value);
}

/**
 * Arranges the three score replies. The total reply's keys keep their order; `choice` is the
 * multiple-choice row. A key the app has no title for is skipped: it would be an untitled block.
 */
export function arrangeResults(total: unknown, avg: unknown, icao: unknown): Results {
  let choice: SkillFields = {};
  const allScore: ScoreGroup[] = [];
  if (isRecord(total)) {
    for (const [key, value] of Object.entries(total)) {
      if (key === 'choice') choice = isRecord(value) ? value : {};
      else if (TYPE_TITLES[key] !== undefined)
        allScore.push({ title: TYPE_TITLES[key], record: isRecord(value) ? value : {} });
    }
  }
  const icaoRecord = isRecord(icao) ? icao : {};
  const level = icaoRecord.score;
  return {
    choice,
    allScore,
    avgScore: [{ title: '各个单项等级成绩', record: isRecord(avg) ? avg : {} }],
    IcaoScore: [{ title: 'ICAO等级成绩', record: icaoRecord }],
    icaoLevel: typeof level === 'string' || typeof level === 'number' ? String(level) : '',
  };
}

export interface SkillCell {
  label: string;
  level: string;
  score: string;
}

/** The six skills of a record as shown, two per row. */
export function skillRows(record: SkillFields): SkillCell[][] {
  const cells = SKILLS.map((skill) => ({
    label: skill.label,
    level: showValue(record[skill.level]),
    score: showValue(record[skill.score]),
  }));
  return [cells.slice(0, 2), cells.slice(2, 4), cells.slice(4, 6)];
}

/** The levels of the six skills as numbers for the chart: 0 for anything that is not a level 1 to 6. */
export function skillLevels(record: SkillFields): { label: string; level: number; shown: string }[] {
  return SKILLS.map((skill) => {
    const level = Number(record[skill.level]);
    return {
      label: skill.label,
      level: Number.isFinite(level) && level >= 1 && level <= 6 ? level : 0,
      shown: showValue(record[skill.level]),
    };
  });
}
