/*
 * Holds the input rules and the two masks to tables of values. The rules share one table whose
 * rows carry the function to call, so a new case is a new row. Addresses built to make a pattern
 * search for long are checked for time as well as for the answer, and the masks are checked on
 * short and absent values too.
 */
import {
  isValidEmail,
  isValidIdCard,
  isValidPassword,
  isValidPhone,
  isValidVerificationCode,
  maskContact,
  maskLoginName,
} from './validation';

describe('input rules', () => {
  // Rows sit on both sides of a limit where a rule has one: passwords of 7, 8, 16 and 17
  // characters, or 63 and 64 dotted labels before the last one. The full-width letters show that
  // only ASCII letters count, and the rows with a blank at either end show that the rules do not
  // trim, so a caller must do that first.
  test.each<[string, (value: string) => boolean, string, boolean]>([
    ['password', isValidPassword, 'abcd1234', true],
    ['password', isValidPassword, 'A1b2C3d4E5f6G7h8', true],
    ['password', isValidPassword, 'abc1234', false],
    ['password', isValidPassword, 'A1b2C3d4E5f6G7h8i', false],
    ['password', isValidPassword, 'abcdefgh', false],
    ['password', isValidPassword, '12345678', false],
    ['password', isValidPassword, 'abcd 1234', false],
    ['password', isValidPassword, 'abcd_1234', false],
    ['password', isValidPassword, 'ａｂｃｄ1234', false],
    ['code', isValidVerificationCode, '123456', true],
    ['code', isValidVerificationCode, '12345', false],
    ['code', isValidVerificationCode, '1234567', false],
    ['code', isValidVerificationCode, '12345a', false],
    ['code', isValidVerificationCode, '012345', true],
    ['code', isValidVerificationCode, '123 45', false],
    ['code', isValidVerificationCode, '', false],
    ['password', isValidPassword, '', false],
    ['ID card', isValidIdCard, ' 110101198501011234', false],
    ['ID card', isValidIdCard, '110101198501011234 ', false],
    ['phone', isValidPhone, '13812345678', true],
    ['phone', isValidPhone, '23812345678', false],
    ['phone', isValidPhone, '1381234567', false],
    ['phone', isValidPhone, '138123456789', false],
    ['ID card', isValidIdCard, '110101850101123', true],
    ['ID card', isValidIdCard, '110101198501011234', true],
    ['ID card', isValidIdCard, '11010119850101123X', true],
    ['ID card', isValidIdCard, '11010119850101123x', true],
    ['ID card', isValidIdCard, '1101011985010112X4', false],
    ['ID card', isValidIdCard, '11010185010112X', false],
    ['ID card', isValidIdCard, '1101011985010112', false],
    ['ID card', isValidIdCard, '11010119850101123Y', false],
    ['e-mail', isValidEmail, 'zhangwei@drovan.example', true],
    ['e-mail', isValidEmail, 'zhang.wei_01@mail.drovan.cn', true],
    ['e-mail', isValidEmail, 'Zhangwei@drovan.example', false],
    ['e-mail', isValidEmail, 'zhangwei@d.example', false],
    ['e-mail', isValidEmail, 'zhangwei@mail.d.cn', false],
    ['e-mail', isValidEmail, 'zhangwei@drovan', false],
    ['e-mail', isValidEmail, 'zhangwei@drovan#example', false],
    ['e-mail', isValidEmail, '.zhangwei@drovan.example', false],
    ['e-mail', isValidEmail, 'zhangwei.@drovan.example', false],
    ['e-mail', isValidEmail, ' zhangwei@drovan.example', false],
    ['e-mail', isValidEmail, 'zhang-_.wei@a-b.drovan.example', true],
    ['e-mail', isValidEmail, 'zhangwei@-ab.example', false],
    ['e-mail', isValidEmail, 'zhangwei@ab-.example', false],
    ['e-mail', isValidEmail, `zhangwei@${'ab.'.repeat(63)}cn`, true],
    ['e-mail', isValidEmail, `zhangwei@${'ab.'.repeat(64)}cn`, false],
  ])('%s %p', (_rule, check, value, ok) => {
    expect(check(value)).toBe(ok);
  });

  // Each value fails only late, at a "!", after a long run that could match. A pattern able to
  // split that run in several ways would retry the splits before giving up.
  test.each([
    { name: 'many labels and a stray end', value: `a@${'aaaa.'.repeat(10)}!` },
    { name: 'a long domain label', value: `a@${'a'.repeat(2000)}!` },
    { name: 'a long local part', value: `${'a1'.repeat(2000)}!@drovan.example` },
  ])('an address with $name is refused at once', ({ value }) => {
    // The clock covers the match alone. A regular expression cannot be interrupted, so a slow
    // pattern shows up here only once it has returned.
    const started = performance.now();
    expect(isValidEmail(value)).toBe(false);
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe('maskLoginName', () => {
  // The ten asterisks are fixed, not counted from the input: 15 digits keep the first four and the
  // one from index 14, so the masked text has the same length as the number.
  test.each<[string | undefined, string]>([
    ['110101199003074512', '1101**********4512'],
    ['110101850101123', '1101**********3'],
    [undefined, ''],
  ])('%p → %p', (value, masked) => {
    expect(maskLoginName(value)).toBe(masked);
  });
});

describe('maskContact', () => {
  // The tail starts at index 6, so "12345" has none left and ends with the asterisks, while three
  // asterisks replace characters 3 to 5 of a longer value.
  test.each<[string | undefined, string]>([
    ['13812345678', '138***45678'],
    ['abc@example.com', 'abc***ample.com'],
    ['12345', '123***'],
    ['', ''],
    [undefined, ''],
  ])('%p → %p', (value, masked) => {
    expect(maskContact(value)).toBe(masked);
  });
});
