/** A number below 10 gets one leading "0"; 10 and above are written as they are. */
export function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
