/** Strips every markup tag (across lines) and turns "&nbsp;" into a blank; other entities stay. */
export function TagReplace(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ');
}
