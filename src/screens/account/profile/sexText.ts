/** The stored sex as the selector shows it: the server's 0/1, or the text already converted. */
export function sexText(stored: number | string | null | undefined): string | undefined {
  if (stored === 0 || stored === '0' || stored === '男') return '男';
  if (stored === 1 || stored === '1' || stored === '女') return '女';
  return undefined;
}
