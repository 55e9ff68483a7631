/*
 * Each row pairs an address with the verdict expected of the scheme check. The schemeless and
 * empty rows fail because no leading scheme matches; upper case and surrounding spaces change
 * nothing.
 */
import { isAllowedAddress } from './allowedAddress';

describe('addresses the app may open in another app', () => {
  it.each([
    ['https://example.test/app.apk', true],
    ['HTTP://example.test/', true],
    ['itms-apps://itunes.example/app/id1', true],
    ['market://details?id=com.drovan.app', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['file:///data/app.apk', false],
    ['intent://scan#Intent;end', false],
    ['example.test/app.apk', false],
    ['', false],
  ])('%j → %p', (address, allowed) => {
    expect(isAllowedAddress(address)).toBe(allowed);
  });
});
