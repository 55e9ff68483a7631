/** The eleven question screens, one route per question type. */
export const QUESTION_ROUTES = [
  'Short',
  'ReadWord',
  'Judgment',
  'Pronunciation',
  'FlightSimulation',
  'RepeatStory',
  'Simulation',
  'BriefAnswer',
  'SimpleShort',
  'ShortRetelling',
  'Opi',
] as const;

export type QuestionRoute = (typeof QUESTION_ROUTES)[number];
