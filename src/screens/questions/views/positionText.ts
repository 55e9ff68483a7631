/** "No.2 / 5 " for the second of five entries. */
export function numberText(questionIndex: number, entries: number): string {
  return `No.${questionIndex + 1} / ${entries} `;
}

/** "Question:（1/3）", or the bare prefix in test mode. */
export function questionLineText(prefix: string, index: number, count: number, isTest: boolean): string {
  return isTest ? prefix : `${prefix}（${index + 1}/${count}）`;
}
