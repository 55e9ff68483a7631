/** The speaking question screens that play, hint and record. */
export type SpokenMember =
  'Pronunciation' | 'FlightSimulation' | 'RepeatStory' | 'ShortRetelling' | 'BriefAnswer' | 'Opi';

/** Which score each member asks for after a registered take, and against what. */
export interface ScoreRule {
  type: string;
  /** Asked for whether or not the course is judged. */
  always: boolean;
  standard: 'passage' | 'answerText' | 'none';
}

export interface MemberRules {
  /** None: no score request at all. */
  score: ScoreRule | undefined;
  /** A move keeps the hint player (only the main address is emptied). */
  keepsHintOnMove: boolean;
  /** Has a child recording (`ChildPlay`) between the main recording and the hint. */
  hasChildPlay: boolean;
}

export const memberRules: Record<SpokenMember, MemberRules> = {
  Pronunciation: {
    score: { type: '2', always: false, standard: 'passage' },
    keepsHintOnMove: false,
    hasChildPlay: false,
  },
  RepeatStory: {
    score: { type: '3', always: false, standard: 'passage' },
    keepsHintOnMove: true,
    hasChildPlay: false,
  },
  ShortRetelling: {
    score: { type: '3', always: true, standard: 'passage' },
    keepsHintOnMove: true,
    hasChildPlay: false,
  },
  BriefAnswer: {
    score: { type: '6', always: false, standard: 'answerText' },
    keepsHintOnMove: false,
    hasChildPlay: true,
  },
  Opi: { score: { type: '5', always: false, standard: 'none' }, keepsHintOnMove: false, hasChildPlay: false },
  FlightSimulation: { score: undefined, keepsHintOnMove: false, hasChildPlay: false },
};
