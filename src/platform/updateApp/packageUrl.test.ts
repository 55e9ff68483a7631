/*
 * Checks that the address is cut out of the record, and that an empty address stays distinct from
 * text that is no record.
 */
import { packageUrlOf } from './packageUrl';

describe('package address', () => {
  it.each([
    [
      "{'url':'http://127.0.0.1:8260/apk/app.apk','versionCode':13,'updateMessage':'优化更新'}",
      'http://127.0.0.1:8260/apk/app.apk',
    ],
    ["{'url':'','versionCode':13,'updateMessage':'优化更新'}", ''],
    ['not a record', undefined],
  ])('%s → %s', (text, expected) => {
    expect(packageUrlOf(text)).toBe(expected);
  });
});
