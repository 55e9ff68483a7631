/**
 * The record handed to the native updater, written with single quotes:
 * `{'url':'<downloadApkUrl><filePath>','versionCode':<n>,'updateMessage':'优化更新'}`.
 * The path comes from the server; a quote or backslash in it is percent-encoded so it cannot end
 * the `url` text early and slip other keys into the record.
 */
export function updateAppText(downloadApkUrl: string, filePath: string, versionCode: number): string {
  const url = (downloadApkUrl + filePath).replace(/'/g, '%27').replace(/\\/g, '%5C');
  const code = Number.isFinite(versionCode) ? String(Math.trunc(versionCode)) : '0';
  return "{'url':'" + url + "','versionCode':" + code + ",'updateMessage':'优化更新'}";
}
