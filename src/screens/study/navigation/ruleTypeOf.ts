import { StudyMode, type RuleType } from '@/domain/studyMode';

const MODES: Record<string, RuleType> = { '1': StudyMode.free, '2': StudyMode.levels, '3': StudyMode.test };

/** The study mode a node's `allSectionModel` sets on a study screen; empty for any other value. */
export function ruleTypeOf(allSectionModel: unknown): RuleType | '' {
  return MODES[String(allSectionModel)] ?? '';
}
