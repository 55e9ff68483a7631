/** The tags a piece of advice may carry, in the order offered. */
export const ADVICE_TAGS = ['排版布局', '课程难易', '课程价格'] as const;

export const ADVICE_TITLE_MAX = 50;
export const ADVICE_CONTENT_MAX = 500;

/** Said when the server refuses a piece of advice without a reason of its own. */
export const ADVICE_NOT_SENT = '建议未能提交，请稍后再试';

/** The message for an incomplete form, or undefined when it may be sent. Blanks count as filled. */
export function adviceProblem(form: { title: string; content: string }): string | undefined {
  return form.title === '' || form.content === '' ? '请完善信息!' : undefined;
}

/** The tags of a stored advice: its `type` split at every comma, empty parts left out. */
export function adviceTags(type: unknown): string[] {
  if (typeof type !== 'string') return [];
  return type.split(',').filter((tag) => tag !== '');
}
