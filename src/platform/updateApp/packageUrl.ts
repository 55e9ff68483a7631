/** The package address inside the updater's record text `{'url':'…','versionCode':…}`. */
export function packageUrlOf(text: string): string | undefined {
  const match = /^\{'url':'(.*?)','versionCode':/.exec(text);
  return match ? match[1] : undefined;
}
