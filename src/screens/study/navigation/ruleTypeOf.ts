import type { RuleType } from '@/store/runtime';

const MODES: Record<string, RuleType> = { '1': '自由模式', '2': '闯关模式', '3': '测试模式' };

/** The study mode a node's `allSectionModel` sets on a study screen; empty for any other value. */
export function ruleTypeOf(allSectionModel: unknown): RuleType | '' {
  return MODES[String(allSectionModel)] ?? '';
}
