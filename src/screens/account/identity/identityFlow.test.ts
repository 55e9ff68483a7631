/*
 * Checks checkIdentityMethod against fake operations, without a dialog or a network. The cases pin
 * down which operation each method calls and with which arguments, how replies map to true, false,
 * undefined or a refusal, and that an empty text goes nowhere.
 */
import type { Envelope } from '@/service/contract';

import { checkIdentityMethod } from './identityFlow';

const account = {
  id: 'acc-1',
  mobile: '13800138000',
  emailAddress: 'zhangwei@drovan.example',
  question: '您的出生地是？',
};
/**
 * The cast lets a case pass a value outside the expected 0 and 1.
 */
const reply = (data: unknown): Envelope<number | string> => ({ code: '200', data: data as number });

/**
 * All three checks give the same reply, so the verdict alone cannot show which one ran; the
 * argument assertion does that.
 */
function ops(check: Envelope<number | string> | undefined) {
  return {
    getPhoneCode: jest.fn(async () => undefined),
    getEmailCode: jest.fn(async () => undefined),
    CheckPhone: jest.fn(async () => check),
    CheckEmail: jest.fn(async () => check),
    CheckSe: jest.fn(async () => check),
  };
}

describe('identity check', () => {
  // The space in "12 34" would reveal any trimming or reformatting on the way.
  test.each([
    { name: 'phone', method: 0 as const, op: 'CheckPhone' as const, args: ['12 34', '13800138000'] },
    { name: 'e-mail', method: 1 as const, op: 'CheckEmail' as const, args: ['12 34', 'acc-1'] },
    {
      name: 'question',
      method: 2 as const,
      op: 'CheckSe' as const,
      args: ['acc-1', '您的出生地是？', '12 34'],
    },
  ])('$name: the text goes as typed to its own check', async ({ method, op, args }) => {
    const fake = ops(reply(0));
    expect(await checkIdentityMethod(method, '12 34', account, fake)).toBe(true);
    expect(fake[op]).toHaveBeenCalledWith(...args);
  });

  // Only 1 counts as wrong: 3 with code "200" is neither a verdict nor a refusal, so it gives
  // undefined.
  test.each([
    { name: 'a wrong answer', check: reply(1), verdict: false },
    { name: 'an unexpected verdict', check: reply(3), verdict: undefined },
    { name: 'no reply', check: undefined, verdict: undefined },
    {
      name: 'a check refused for too many tries',
      check: { code: '429', message: '验证过于频繁，请10分钟后再试' },
      verdict: { refusal: '验证过于频繁，请10分钟后再试' },
    },
  ])('$name', async ({ check, verdict }) => {
    expect(await checkIdentityMethod(2, '北京', account, ops(check))).toEqual(verdict);
  });

  test('an empty text sends nothing', async () => {
    const fake = ops(reply(0));
    expect(await checkIdentityMethod(2, '', account, fake)).toBeUndefined();
    expect(fake.CheckSe).not.toHaveBeenCalled();
  });
});
