/** The three study modes a course section is taken in, as the backend names them. */
export const StudyMode = {
  free: '自由模式',
  levels: '闯关模式',
  test: '测试模式',
} as const;

export type RuleType = (typeof StudyMode)[keyof typeof StudyMode];
