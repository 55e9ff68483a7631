/*
 * Tests the password flows without a screen or a network: they get plain input and mocked server
 * operations, and the outcomes they return are compared with the expected ones. `deps` builds
 * fresh mocks that let a change succeed, and a test replaces just the operation it is about.
 * Several tests also look at which operations were called and what was saved, because a flow that
 * stops early must neither set a password nor touch the remembered one.
 */
import type { Envelope } from '@/service/contract';
import type { RepwdRecord, TemporaryAccount } from '@/domain/records';

import {
  changeByCode,
  changeBySecurityAnswer,
  checkIdentity,
  methodRows,
  type PasswordDeps,
} from './passwordFlows';

/**
 * All three contact fields are filled, so `methodRows` gives three rows and each check has its
 * arguments: the number for a phone code, the id for an e-mail code, the id and question for an
 * answer.
 */
const record: TemporaryAccount = {
  id: 'acc-1',
  mobile: '13800138000',
  emailAddress: 'zhangwei@drovan.example',
  question: '您的出生地是？',
};

/**
 * A reply that `isOk` accepts. In the check operations `data` is the verdict: 0 is right, 1 is
 * wrong, and another number such as 7 is neither.
 */
const ok = <T>(data?: T): Envelope<T> => ({ code: '200', message: '', data });

/**
 * With no arguments the checks answer 0 and the new password is accepted, so the flow runs through
 * to `changed`. `over` is spread last and so replaces single operations; `remembered` is what
 * `loadRepwd` finds.
 */
function deps(over: Partial<PasswordDeps['ops']> = {}, remembered?: RepwdRecord) {
  const saved: RepwdRecord[] = [];
  const ops = {
    CheckPhone: jest.fn(async () => ok<number | string>(0)),
    CheckEmail: jest.fn(async () => ok<number | string>(0)),
    CheckSe: jest.fn(async () => ok<number | string>(0)),
    setNewPwd: jest.fn(async () => ok<unknown>(null)),
    ...over,
  };
  // Holds the same `ops` object that is returned, so the calls a flow makes can be seen on the
  // mocks the test inspects.
  const d: PasswordDeps = {
    ops,
    loadRepwd: async () => remembered,
    // `push` returns a number, which TypeScript lets pass where the declared return type is
    // `void`.
    saveRepwd: (r) => saved.push(r),
  };
  return { d, ops, saved };
}

describe('PwdCheck', () => {
  const found = (data: TemporaryAccount) => ({ CheckLogin: jest.fn(async () => ok(data)) });

  // The number is checked before the name, so the first two rows can use the default name. The
  // third needs a valid number to get as far as the name, which is blank once trimmed.
  test.each([
    {
      name: 'an ID card number with a blank before it',
      idCard: ' 110101199003074512',
      text: '你输入的身份证号码不合法！',
    },
    {
      name: '17 digits and another letter',
      idCard: '11010119900307451Y',
      text: '你输入的身份证号码不合法！',
    },
    { name: 'a name of blanks only', idCard: '110101199003074512', realName: '   ', text: '请输入姓名' },
  ])('$name is refused before anything is sent', async ({ idCard, realName = '张伟', text }) => {
    const ops = found(record);
    expect(await checkIdentity({ idCard, name: realName }, ops)).toEqual({
      kind: 'toast',
      toast: { text, kind: 'nomale' },
    });
    expect(ops.CheckLogin).not.toHaveBeenCalled();
  });

  test('the name is sent trimmed, the ID card number as typed', async () => {
    const ops = found(record);
    // The small `x` at the end passes validation and is sent unchanged, while the blanks around
    // the name are dropped.
    const outcome = await checkIdentity({ idCard: '32010219950815302x', name: ' 王芳 ' }, ops);
    expect(ops.CheckLogin).toHaveBeenCalledWith('32010219950815302x', '王芳');
    expect(outcome).toEqual({ kind: 'found', record, recoverable: true });
  });

  // A refusal gives the flow's own text, not the server's "no"; no reply gives `none`. An accepted
  // reply with three unfilled contact fields still counts as `found`, so the caller gets the
  // record along with the toast.
  test.each([
    {
      name: 'a refusal',
      reply: { code: '404', message: 'no' },
      outcome: { kind: 'toast', toast: { text: '验证失败，请检查身份信息！', kind: 'nomale' } },
    },
    { name: 'no reply', reply: undefined, outcome: { kind: 'none' } },
    {
      name: 'an account without any contact method',
      reply: ok({ id: 'acc-2', mobile: '', emailAddress: '', question: '' }),
      outcome: {
        kind: 'found',
        record: { id: 'acc-2', mobile: '', emailAddress: '', question: '' },
        recoverable: false,
        toast: { text: '用户信息不足,请联系管理员找回密码！', kind: 'nomale' },
      },
    },
  ])('$name', async ({ reply, outcome }) => {
    // The rows hold replies of different shapes, so the cast brings them to the one type
    // `CheckLogin` returns.
    const ops = { CheckLogin: jest.fn(async () => reply as Envelope<TemporaryAccount> | undefined) };
    expect(await checkIdentity({ idCard: '110101199003074512', name: '张伟' }, ops)).toEqual(outcome);
  });
});

describe('ChangePassword rows', () => {
  // An empty field and an absent one count alike as a method the account does not allow: the third
  // record has the first kind, the last record the second.
  test.each([
    {
      name: 'every method, change mode',
      rec: record,
      edit: true,
      rows: ['手机验证修改密码', '邮箱修改密码', '密保问题修改密码'],
    },
    {
      name: 'every method, recovery',
      rec: record,
      edit: false,
      rows: ['手机验证找回密码', '邮箱找回密码', '密保问题找回密码'],
    },
    {
      name: 'a phone number only',
      rec: { id: 'a', mobile: '13800138000', emailAddress: '', question: '' },
      edit: false,
      rows: ['手机验证找回密码'],
    },
    { name: 'no method', rec: { id: 'a' }, edit: true, rows: [] },
  ])('$name', ({ rec, edit, rows }) => {
    // Comparing the whole list of texts checks the order as well as which rows exist.
    expect(methodRows(rec, edit).map((row) => row.text)).toEqual(rows);
  });
});

describe('change by code', () => {
  // A broken password rule is the case shown as `error`; the other toasts have the default kind,
  // spelled as in `ToastKind`.
  const error = (text: string) => ({ kind: 'toast', toast: { text, kind: 'error' } });
  const plain = (text: string) => ({ kind: 'toast', toast: { text, kind: 'nomale' } });

  // 'abcdefgh' is long enough but has no digit. The blank that starts the expected code text
  // belongs to `CODE_RULE`, and the comparison fails without it.
  test.each([
    {
      name: 'a password of letters only',
      password: 'abcdefgh',
      code: '123456',
      outcome: error('请输入8-16位，数字和字母的组合'),
    },
    {
      name: 'a good password, a five-digit code',
      password: 'abcd1234',
      code: '12345',
      outcome: plain(' 请输入正确的验证码'),
    },
    {
      name: 'both malformed: the password is named first',
      password: 'abc',
      code: '1',
      outcome: error('请输入8-16位，数字和字母的组合'),
    },
  ])('$name sends nothing', async ({ password, code, outcome }) => {
    const { d, ops } = deps();
    expect(await changeByCode('phone', { record, password, code }, d)).toEqual(outcome);
    expect(ops.CheckPhone).not.toHaveBeenCalled();
    expect(ops.setNewPwd).not.toHaveBeenCalled();
  });

  // The code starts with a zero, which would be lost if it were ever turned into a number. The
  // second argument differs by method: the phone number for one, the account id for the other.
  test.each([
    { method: 'phone' as const, check: 'CheckPhone' as const, args: ['012345', '13800138000'] },
    { method: 'email' as const, check: 'CheckEmail' as const, args: ['012345', 'acc-1'] },
  ])(
    '$method: a right code sets the password and empties the remembered one',
    async ({ method, check, args }) => {
      const { d, ops, saved } = deps({}, { user: '110101199003074512', password: 'Old12345' });
      const outcome = await changeByCode(method, { record, password: 'New12345', code: '012345' }, d);
      expect(ops[check]).toHaveBeenCalledWith(...args);
      expect(ops.setNewPwd).toHaveBeenCalledWith('acc-1', 'New12345');
      // The user name is kept and the password alone is emptied, so the stored record still says
      // who signed in last.
      expect(saved).toEqual([{ user: '110101199003074512', password: '' }]);
      expect(outcome).toEqual({ kind: 'changed' });
    },
  );

  test('without remembered credentials nothing is written', async () => {
    // `loadRepwd` finds nothing here, so `finishChange` skips the save and still reports the
    // change.
    const { d, saved } = deps();
    expect(await changeByCode('email', { record, password: 'New12345', code: '123456' }, d)).toEqual({
      kind: 'changed',
    });
    expect(saved).toEqual([]);
  });

  // The verdict 1 has its own toast. A 7 and a missing reply are neither right nor wrong and bring
  // no refusal text, so they end as `none`.
  test.each([
    { name: 'a wrong code', check: ok<number | string>(1), outcome: plain('验证码错误！') },
    { name: 'an unexpected verdict', check: ok<number | string>(7), outcome: { kind: 'none' } },
    { name: 'no reply to the check', check: undefined, outcome: { kind: 'none' } },
  ])('$name sets no password', async ({ check, outcome }) => {
    const { d, ops } = deps({ CheckPhone: jest.fn(async () => check) });
    expect(await changeByCode('phone', { record, password: 'New12345', code: '123456' }, d)).toEqual(outcome);
    expect(ops.setNewPwd).not.toHaveBeenCalled();
  });

  test('a code accepted while the new password got no reply is not checked again at the next press', async () => {
    // The first request for a new password gets no reply and the second succeeds, so `changed` can
    // come from the second press at the earliest.
    const setNewPwd = jest.fn<Promise<Envelope<unknown> | undefined>, [string, string]>();
    setNewPwd.mockResolvedValueOnce(undefined).mockResolvedValueOnce(ok(null));
    // The server takes a code once: a second check of it says "wrong".
    const CheckPhone = jest
      .fn(async () => ok<number | string>(1))
      .mockImplementationOnce(async () => ok<number | string>(0));
    const { d } = deps({ CheckPhone, setNewPwd });
    const input = { record, password: 'New12345', code: '123456' };
    const first = await changeByCode('phone', input, d);
    expect(first).toEqual({ kind: 'none', verified: '123456' });
    // `verified` exists on the `none` variant alone, so `kind` has to be tested before the type
    // allows reading it.
    const verified = first.kind === 'none' ? first.verified : undefined;
    // `verified` equals the typed code, so the check is skipped. A second check would have
    // answered 1 and led to the wrong-code toast.
    expect(await changeByCode('phone', { ...input, verified }, d)).toEqual({ kind: 'changed' });
    // This has to come before the next call, which checks its new code and raises the count to 2.
    expect(CheckPhone).toHaveBeenCalledTimes(1);
    // Another code typed is checked as usual.
    expect(await changeByCode('phone', { ...input, code: '654321', verified }, d)).toEqual(
      plain('验证码错误！'),
    );
  });

  // The 429 stops the flow at the code check, the 403 at the new password, and both show the
  // server's message. A message of one blank counts as no words, so no toast follows.
  test.each([
    {
      name: 'a check refused for too many tries',
      over: { CheckPhone: jest.fn(async () => ({ code: '429', message: '验证过于频繁，请10分钟后再试' })) },
      outcome: plain('验证过于频繁，请10分钟后再试'),
    },
    {
      name: 'a new password refused after the proof ran out',
      over: { setNewPwd: jest.fn(async () => ({ code: '403', message: '请先完成身份验证' })) },
      outcome: plain('请先完成身份验证'),
    },
    {
      name: 'a refusal without words',
      over: { setNewPwd: jest.fn(async () => ({ code: '403', message: ' ' })) },
      outcome: { kind: 'none' },
    },
  ])('$name: the server says why, the remembered password stays', async ({ over, outcome }) => {
    const { d, saved } = deps(over, { user: 'u', password: 'Old12345' });
    expect(await changeByCode('phone', { record, password: 'New12345', code: '123456' }, d)).toEqual(outcome);
    // `finishChange` loads the remembered record after an accepted reply and not before, so a
    // refusal leaves 'Old12345' in place.
    expect(saved).toEqual([]);
  });
});

describe('change by security answer', () => {
  test('a wrong answer is reported even with a malformed new password', async () => {
    const { d, ops } = deps({ CheckSe: jest.fn(async () => ok<number | string>(1)) });
    // '123' breaks the password rule too, yet the toast is about the answer, because the server's
    // verdict comes before the password check.
    const outcome = await changeBySecurityAnswer({ record, answer: '北京', password: '123' }, d);
    expect(outcome).toEqual({ kind: 'toast', toast: { text: '密保答案不正确！', kind: 'nomale' } });
    expect(ops.CheckSe).toHaveBeenCalledWith('acc-1', '您的出生地是？', '北京');
    expect(ops.setNewPwd).not.toHaveBeenCalled();
  });

  test('a right answer with a malformed password names the password rule', async () => {
    const { d, ops } = deps();
    // '12345678' has eight characters but no letter. The expected text is `PASSWORD_RULE_SE`,
    // worded differently from the rule the code forms show.
    expect(await changeBySecurityAnswer({ record, answer: '上海浦东', password: '12345678' }, d)).toEqual({
      kind: 'toast',
      toast: { text: '请输入8-16位，数字和字母的组合的密码', kind: 'error' },
    });
    expect(ops.setNewPwd).not.toHaveBeenCalled();
  });

  test('an answer the server refuses to judge (too many tries) tells its words', async () => {
    const { d, ops } = deps({
      CheckSe: jest.fn(async () => ({ code: '429', message: '验证过于频繁，请10分钟后再试' })),
    });
    // The 429 is no verdict on the answer, so `toldOrNone` passes on the server's message. The
    // password is well formed, which leaves the answer as the sole reason to stop.
    expect(await changeBySecurityAnswer({ record, answer: '上海浦东', password: 'New12345' }, d)).toEqual({
      kind: 'toast',
      toast: { text: '验证过于频繁，请10分钟后再试', kind: 'nomale' },
    });
    expect(ops.setNewPwd).not.toHaveBeenCalled();
  });

  test('an empty answer is sent to the server as it stands', async () => {
    // The verdict 1 ends the flow right after `CheckSe`, the call whose arguments are looked at
    // here.
    const { d, ops } = deps({ CheckSe: jest.fn(async () => ok<number | string>(1)) });
    await changeBySecurityAnswer({ record, answer: '', password: 'New12345' }, d);
    expect(ops.CheckSe).toHaveBeenCalledWith('acc-1', '您的出生地是？', '');
  });

  test('a right answer and a good password change it', async () => {
    const { d, ops } = deps();
    expect(await changeBySecurityAnswer({ record, answer: '上海浦东', password: 'New12345' }, d)).toEqual({
      kind: 'changed',
    });
    // The account id comes from the record, and the password is passed on just as it was typed.
    expect(ops.setNewPwd).toHaveBeenCalledWith('acc-1', 'New12345');
  });
});
