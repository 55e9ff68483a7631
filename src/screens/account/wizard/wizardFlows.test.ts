/*
 * Runs the wizard's submit and send functions against hand-made `jest.fn` operations, so each case
 * chooses the server's reply and compares the outcome the screen would act on. An outcome combines
 * a result line, a toast, a move and, for editors, the updated user record; `{}` means the screen
 * stays as it is. Many cases also assert that no operation was called, because the local checks
 * must stop bad input before a request leaves. The same `record` serves the whole suite, while the
 * operations are built afresh inside the tests. `toEqual` ignores keys whose value is undefined,
 * so an outcome carrying an undefined toast still matches.
 */
import type { Envelope } from '@/service/contract';
import type { RepwdRecord, UserInfoRecord } from '@/domain/records';

import type { VerifiedCode } from './stepOutcome';

import { nextStep, stepChrome, WIZARD_STEPS } from './wizardSteps';
import {
  answerInput,
  sendEmailCode,
  sendPhoneCode,
  submitBindPhone,
  submitEmail,
  startingPost,
  submitPost,
  submitPwd,
  submitSecurityQuestion,
  submitUserIcon,
} from './wizardFlows';

/**
 * The id `acc-2` is what the operations are expected to receive. Mobile and e-mail start empty, so
 * a number or address found in a returned record can only have come from the save under test.
 */
const record: UserInfoRecord = {
  tbAccount: { id: 'acc-2', loginName: '32010219950815302X', userName: '王芳', mobile: '', emailAddress: '' },
  tbUser: { userName: '王芳' },
};
/**
 * Without an argument `data` is undefined, which is enough for a save. The code checks read a
 * verdict from `data`: the cases below use 0 for right and 1 for wrong.
 */
const ok = <T>(data?: T): Envelope<T> => ({ code: '200', message: '', data });
/**
 * `never` as the data type lets this one refusal stand in for the reply of every operation it is
 * used with.
 */
const refused: Envelope<never> = { code: '400', message: 'no' };

describe('wizard sequence', () => {
  test('each step leads to the next and the last to the main screen', () => {
    // For `Pwd` the index is 6, and 6 + 1 is not below the length 7, so `nextStep` falls through
    // to `Tab`.
    const walked = WIZARD_STEPS.map(nextStep);
    expect(walked).toEqual(['BaseInfo', 'Post', 'BindPhone', 'SecurityQuestion', 'Email', 'Pwd', 'Tab']);
  });

  test.each([
    {
      step: 'UserIcon' as const,
      edit: false,
      chrome: { title: '上传头像', button: '下一步', hasBack: false },
    },
    { step: 'Post' as const, edit: false, chrome: { title: '基本信息', button: '下一步', hasBack: false } },
    { step: 'Post' as const, edit: true, chrome: { title: '岗位', button: '修 改', hasBack: true } },
    {
      step: 'BindPhone' as const,
      edit: true,
      chrome: { title: '修改手机号', button: '确认修改', hasBack: true },
    },
    { step: 'Pwd' as const, edit: false, chrome: { title: '修改密码', button: '确 定', hasBack: false } },
    // The first and last steps are wizard-only: "edit" changes nothing there.
    { step: 'Pwd' as const, edit: true, chrome: { title: '修改密码', button: '确 定', hasBack: false } },
  ])('$step, edit $edit', ({ step, edit, chrome }) => {
    // The editor texts apply only when `edit` is true and the step has an entry in the editor
    // table. `Post` has one, so its title changes from 基本信息 to 岗位 and a back button appears; `Pwd`
    // has none and keeps its wizard texts.
    expect(stepChrome(step, edit)).toEqual(chrome);
  });
});

describe('UserIcon', () => {
  test.each([
    { name: 'no photo, a sex chosen', photoUrl: undefined, sex: '女', toast: '请上传头像！' },
    { name: 'a photo, no sex', photoUrl: 'Images/a.jpg', sex: undefined, toast: '请选择性别!' },
  ])('$name', async ({ photoUrl, sex, toast }) => {
    // This save would succeed, so the toast can only come from the check made before it. Each row
    // lacks exactly one of the two inputs, which ties each toast to its own check.
    const ops = { updateAPPUser: jest.fn(async () => ok()) };
    expect(await submitUserIcon({ listOpen: false, photoUrl, sex, record }, ops)).toEqual({
      toast: { text: toast, kind: 'nomale' },
    });
    expect(ops.updateAPPUser).not.toHaveBeenCalled();
  });

  test("a refused sex tells the server's words and stays", async () => {
    const ops = { updateAPPUser: jest.fn(async () => ({ code: '400', message: '性别不正确' })) };
    // No `move` is expected: after a refusal the step must stay open so that the user can choose
    // again.
    expect(await submitUserIcon({ listOpen: false, photoUrl: 'p', sex: '女', record }, ops)).toEqual({
      toast: { text: '性别不正确', kind: 'nomale' },
    });
  });

  test('an open list swallows the press; a complete step saves the sex and moves on', async () => {
    const ops = { updateAPPUser: jest.fn(async () => ok()) };
    // Both presses share one `ops`. The single call counted below therefore belongs to the second
    // press, and the open list is shown to have sent nothing.
    expect(await submitUserIcon({ listOpen: true, photoUrl: 'p', sex: '女', record }, ops)).toEqual({});
    expect(await submitUserIcon({ listOpen: false, photoUrl: 'p', sex: '女', record }, ops)).toEqual({
      move: 'next',
    });
    expect(ops.updateAPPUser).toHaveBeenCalledTimes(1);
    expect(ops.updateAPPUser).toHaveBeenCalledWith('acc-2', { userSex: '女' });
  });
});

describe('Post', () => {
  test.each([
    {
      name: 'wizard, saved',
      edit: false,
      reply: ok(),
      outcome: { result: { ok: true, text: '修改成功' }, move: 'next' },
    },
    {
      name: 'wizard, refused in words',
      edit: false,
      reply: { code: '400', message: '岗位不存在' },
      outcome: { toast: { text: '岗位不存在', kind: 'nomale' } },
    },
    { name: 'wizard, refused without words', edit: false, reply: { code: '400' }, outcome: {} },
    {
      name: 'editor, refused',
      edit: true,
      reply: refused,
      outcome: { result: { ok: false, text: '修改失败' } },
    },
  ])('$name', async ({ edit, reply, outcome }) => {
    const ops = { updateAPPUser: jest.fn(async () => reply) };
    // A refusal is told differently in the two modes. The wizard shows the server's message as a
    // toast, or nothing if there is none; the editor shows its own failure line and drops the
    // message.
    expect(await submitPost({ post: '管制员', record, edit }, ops)).toEqual(outcome);
  });

  // The editor's address carries the current post: edited, kept from long ago, or repeated.
  test.each([
    { name: 'a post on offer', passed: '带班主任', starts: '带班主任' },
    { name: 'a text that is no post', passed: '<script>alert(1)</script>', starts: undefined },
    { name: 'a post no longer offered', passed: '塔台主任', starts: undefined },
    { name: 'a repeated key', passed: ['管制员', '带班主任'], starts: undefined },
    { name: 'nothing', passed: undefined, starts: undefined },
  ])('the editor opened with $name starts with $starts', ({ passed, starts }) => {
    // Two conditions must hold: the parameter is a string and it is in the offered list. The
    // repeated key arrives as an array and fails the first, although both of its entries are on
    // offer.
    expect(startingPost(passed, ['管制员', '见习管制员', '带班主任'])).toBe(starts);
  });

  test('the editor updates the stored job post and returns', async () => {
    const ops = { updateAPPUser: jest.fn(async () => ok()) };
    // In edit mode a saved post comes back inside `userInfo` together with the move, so the caller
    // can store the new record. The wizard's outcome has no `userInfo`.
    const outcome = await submitPost({ post: '培训教员', record, edit: true }, ops);
    expect(outcome.move).toBe('back');
    expect(outcome.userInfo?.tbAccount.jobType).toBe('培训教员');
    expect(await submitPost({ post: '', record, edit: true }, ops)).toEqual({
      toast: { text: '请选择岗位！', kind: 'nomale' },
    });
  });
});

describe('send code', () => {
  test.each([
    { name: 'ten digits', phone: '1380013800' },
    { name: 'eleven digits not starting with 1', phone: '23800138000' },
  ])('a phone number of $name is refused and nothing is sent', async ({ phone }) => {
    // The operation would answer with success, so `sent: false` proves that the format check ran
    // first.
    const ops = { getPhoneCode: jest.fn(async () => ok()) };
    expect(await sendPhoneCode(phone, ops)).toEqual({ sent: false, toast: ' 请输入正确的手机号格式' });
    expect(ops.getPhoneCode).not.toHaveBeenCalled();
  });

  test('an SMS send without a reply is reported and counts as not sent', async () => {
    // Only a missing reply counts as not sent here.
    expect(await sendPhoneCode('13912345678', { getPhoneCode: async () => undefined })).toEqual({
      sent: false,
      toast: '发送验证码失败，请重新发送！',
    });
    // A refusal is a reply: the code counts as sent, and the server's words are told.
    expect(await sendPhoneCode('13912345678', { getPhoneCode: async () => refused })).toEqual({
      sent: true,
      toast: 'no',
    });
  });

  test('an e-mail send counts as sent whatever came back, once the address passes', async () => {
    const ops = { getEmailCode: jest.fn(async () => undefined) };
    // This address differs from the accepted one below only in its capital W, which is enough for
    // the address rule to refuse it.
    expect(await sendEmailCode('Wang@drovan.example', record, ops)).toEqual({
      sent: false,
      toast: '请输入正确的邮箱地址',
    });
    // The operation answers undefined, and yet `sent` is true: unlike the SMS send, this flow does
    // not treat a missing reply as a failure.
    expect(await sendEmailCode('wang@drovan.example', record, ops)).toEqual({ sent: true });
    // The e-mail send passes the account id along with the address; the SMS send passes the phone
    // number alone.
    expect(ops.getEmailCode).toHaveBeenCalledWith('wang@drovan.example', 'acc-2');
  });
});

describe('BindPhone and Email', () => {
  // Shared by the table of the accepted-code test: its `submit` closures are created while the
  // table is built, before any test runs, and read `ops` only when called. The test must therefore
  // assign it before the first submit.
  let ops: ReturnType<typeof phoneOps>;
  // Both checks give the same verdict, so one helper serves the phone and the e-mail flow. The
  // return type of `updateAPPUser` is written out to admit undefined, which a later test queues as
  // a save without a reply.
  const phoneOps = (check: Envelope<number | string> | undefined, update: Envelope<unknown> = ok()) => ({
    CheckPhone: jest.fn(async () => check),
    CheckEmail: jest.fn(async () => check),
    updateAPPUser: jest.fn(async (): Promise<Envelope<unknown> | undefined> => update),
  });

  test.each([
    {
      name: 'bad number',
      phone: '1380013800',
      code: '123456',
      outcome: { toast: { text: ' 请输入正确的手机号格式', kind: 'nomale' } },
    },
    {
      name: 'bad code',
      phone: '13912345678',
      code: '12a456',
      outcome: { toast: { text: ' 请输入正确的验证码', kind: 'nomale' } },
    },
  ])('BindPhone: $name sends nothing', async ({ phone, code, outcome }) => {
    // The check is set to say "right", so only the local rules can be what stops these inputs.
    const ops = phoneOps(ok(0));
    expect(await submitBindPhone({ phone, code, record, edit: false }, ops)).toEqual(outcome);
    expect(ops.CheckPhone).not.toHaveBeenCalled();
  });

  test.each([
    {
      name: 'a wrong code',
      check: ok<number | string>(1),
      update: ok(),
      edit: false,
      outcome: { result: { ok: false, text: '验证码错误,请重试' } },
    },
    { name: 'an odd verdict', check: ok<number | string>(5), update: ok(), edit: false, outcome: {} },
    {
      name: 'a check refused for too many tries',
      check: { code: '429', message: '验证过于频繁，请10分钟后再试' },
      update: ok(),
      edit: false,
      outcome: { toast: { text: '验证过于频繁，请10分钟后再试', kind: 'nomale' } },
    },
    {
      name: 'the wizard',
      check: ok<number | string>(0),
      update: ok(),
      edit: false,
      outcome: { result: { ok: true, text: '验证成功' }, move: 'next' },
    },
    {
      name: 'a refused save in the wizard',
      check: ok<number | string>(0),
      update: refused,
      edit: false,
      outcome: { result: { ok: true, text: '验证成功' }, toast: { text: 'no', kind: 'nomale' } },
    },
    {
      name: 'a refused save in the editor',
      check: ok<number | string>(0),
      update: refused,
      edit: true,
      outcome: { result: { ok: false, text: '修改失败' } },
    },
  ])('BindPhone: $name', async ({ check, update, edit, outcome }) => {
    const ops = phoneOps(check, update);
    // A verdict of 5 is neither right nor wrong and the reply has no words, hence `{}` and no
    // save. When the code is right but the save is refused, the wizard still reports the code as
    // verified and adds the server's toast, without moving on; the editor reports only the failed
    // change.
    expect(await submitBindPhone({ phone: '13912345678', code: '012345', record, edit }, ops)).toEqual(
      outcome,
    );
  });

  test('BindPhone as editor stores the new number; Email as editor the new address', async () => {
    const ops = phoneOps(ok(0));
    const phone = await submitBindPhone({ phone: '13912345678', code: '012345', record, edit: true }, ops);
    // The code comes first and the phone number second. Both are strings, so the compiler would
    // not notice them swapped.
    expect(ops.CheckPhone).toHaveBeenCalledWith('012345', '13912345678');
    expect(ops.updateAPPUser).toHaveBeenCalledWith('acc-2', { mobile: '13912345678' });
    expect(phone).toMatchObject({ move: 'back', result: { ok: true, text: '修改成功' } });
    expect(phone.userInfo?.tbAccount.mobile).toBe('13912345678');
    // `sentTo` has to equal `email` exactly, or the flow stops with a toast before the check.
    const email = await submitEmail(
      { email: 'wang@drovan.example', code: '123456', record, edit: true, sentTo: 'wang@drovan.example' },
      ops,
    );
    // The second argument is the account id, not the address, which is why the flow itself has to
    // compare `sentTo` with the address.
    expect(ops.CheckEmail).toHaveBeenCalledWith('123456', 'acc-2');
    expect(email.userInfo?.tbAccount.emailAddress).toBe('wang@drovan.example');
  });

  test.each([
    { name: 'another address than the code went to', sentTo: 'wnag@drovan.example' },
    { name: 'no code sent from this screen', sentTo: undefined },
  ])('Email: $name is not checked nor saved', async ({ sentTo }) => {
    // Check and save would both succeed here, so the comparison with `sentTo` alone keeps the
    // address from being stored. An undefined `sentTo` fails the same comparison.
    const ops = phoneOps(ok(0));
    expect(
      await submitEmail({ email: 'wang@drovan.example', code: '123456', record, edit: true, sentTo }, ops),
    ).toEqual({ toast: { text: '请向该邮箱发送验证码', kind: 'nomale' } });
    expect(ops.CheckEmail).not.toHaveBeenCalled();
    expect(ops.updateAPPUser).not.toHaveBeenCalled();
  });

  test.each([
    {
      name: 'BindPhone',
      check: 'CheckPhone' as const,
      // Called without arguments, it submits the default contact with nothing accepted before; the
      // test then passes `verified` and another contact to vary one thing at a time.
      submit: (verified?: VerifiedCode, contact = '13912345678') =>
        submitBindPhone({ phone: contact, code: '012345', record, edit: true, verified }, ops),
      other: '13912345679',
    },
    {
      name: 'Email',
      check: 'CheckEmail' as const,
      // `sentTo` follows `contact`, so the other address passes the sent-to rule and really
      // reaches the code check.
      submit: (verified?: VerifiedCode, contact = 'wang@drovan.example') =>
        submitEmail({ email: contact, code: '012345', record, edit: true, sentTo: contact, verified }, ops),
      other: 'wang2@drovan.example',
    },
  ])(
    '$name: a code accepted while the save got no reply is not checked again for that contact',
    async ({ check, submit, other }) => {
      // The server takes a code once: a second check of it says "wrong".
      ops = phoneOps(ok(0));
      // The queued answer is used first: the first check says 0, right, and every later one says
      // 1, wrong. A needless second check would thus turn the retry into a failure.
      ops[check].mockImplementation(async () => ok(1)).mockImplementationOnce(async () => ok(0));
      // Only the first save goes without a reply; later ones fall back to the helper's successful
      // answer.
      ops.updateAPPUser.mockResolvedValueOnce(undefined);
      const first = await submit();
      expect(first).toMatchObject({ result: { ok: false, text: '修改失败' } });
      // The accepted contact and code come back in `verified`. The flow keeps no state, so the
      // caller must hand them in again on the next press.
      expect(first.verified).toBeDefined();
      expect(await submit(first.verified)).toMatchObject({ move: 'back' });
      // Counted before the last submit, because that one does make a second check.
      expect(ops[check]).toHaveBeenCalledTimes(1);
      // The same code with another contact is checked.
      expect(await submit(first.verified, other)).toEqual({
        result: { ok: false, text: '验证码错误,请重试' },
      });
    },
  );

  test('Email names its own code rule, without the leading blank', async () => {
    // No `sentTo` is given, yet the toast is about the code: the five-digit code is refused before
    // the sent-to comparison is reached.
    const ops = phoneOps(ok(0));
    expect(
      await submitEmail({ email: 'wang@drovan.example', code: '12345', record, edit: false }, ops),
    ).toEqual({
      toast: { text: '请输入正确的验证码', kind: 'nomale' },
    });
  });
});

describe('SecurityQuestion', () => {
  const question = { dictValue: '您的出生地是？' };
  test.each([
    { name: 'an empty answer', answer: '', toast: '请输入答案！' },
    { name: 'three characters', answer: '上海市', toast: '请输入4-20字符的答案！' },
    { name: 'twenty-one characters', answer: 'a'.repeat(21), toast: '请输入4-20字符的答案！' },
  ])('$name is refused', async ({ answer, toast }) => {
    // Three characters fall below the minimum of 4 and twenty-one exceed the maximum of 20; an
    // empty answer gets its own toast, since that case is tested first.
    const ops = { updateUserInfo: jest.fn(async () => ok()) };
    expect(
      await submitSecurityQuestion({ listOpen: false, question, answer, record, edit: false }, ops),
    ).toEqual({
      toast: { text: toast, kind: 'nomale' },
    });
    expect(ops.updateUserInfo).not.toHaveBeenCalled();
  });

  test('the field drops leading blanks as typed, keeps the blanks between words and at most twenty characters', () => {
    // Key by key, as a controlled field sees it: each change is the field's text plus one character.
    const typed = [...' New York'].reduce((field, key) => answerInput(field + key), '');
    // The first blank is trimmed to an empty field at once. The one after "New" is trailing when
    // typed and is kept, so the next key gives "New Y".
    expect(typed).toBe('New York');
    // Text that is too long is cut, not refused: 25 characters leave the first 20.
    expect(answerInput('x'.repeat(25))).toHaveLength(20);
  });

  test.each([
    { name: 'blanks at both ends', answer: '  上海 浦东 ', sent: '上海 浦东' },
    { name: 'a trailing blank left while typing', answer: 'New York ', sent: 'New York' },
  ])('$name: the answer is trimmed before the check and the save', async ({ answer, sent }) => {
    const ops = { updateUserInfo: jest.fn(async () => ok()) };
    // The outcome is left aside, as only the text sent matters here. The first answer trims to 5
    // characters, within the 4 to 20 allowed.
    await submitSecurityQuestion({ listOpen: false, question, answer, record, edit: false }, ops);
    expect(ops.updateUserInfo).toHaveBeenCalledWith({
      question: question.dictValue,
      answer: sent,
      accountId: 'acc-2',
    });
  });

  test('an answer of blanks only is refused as empty', async () => {
    const ops = { updateUserInfo: jest.fn(async () => ok()) };
    // Trimming comes before counting, so three blanks have length 0 and get the toast for an empty
    // answer, not the one for a short answer.
    expect(
      await submitSecurityQuestion({ listOpen: false, question, answer: '   ', record, edit: false }, ops),
    ).toEqual({ toast: { text: '请输入答案！', kind: 'nomale' } });
    expect(ops.updateUserInfo).not.toHaveBeenCalled();
  });

  test('a refused save shows the failure line and the toast; a saved one moves on', async () => {
    const input = { listOpen: false, question, answer: '南京鼓楼', record, edit: false };
    // The server's "no" is not shown: this flow has fixed texts for any failed save, and gives
    // them both as a result line and as a toast.
    expect(await submitSecurityQuestion(input, { updateUserInfo: async () => refused })).toEqual({
      result: { ok: false, text: '修改失败' },
      toast: { text: '修改失败！', kind: 'nomale' },
    });
    const ops = { updateUserInfo: jest.fn(async () => ok()) };
    expect(await submitSecurityQuestion(input, ops)).toEqual({
      result: { ok: true, text: '修改成功' },
      move: 'next',
    });
    // The question is sent as its text, the `dictValue` of the chosen entry.
    expect(ops.updateUserInfo).toHaveBeenCalledWith({
      question: '您的出生地是？',
      answer: '南京鼓楼',
      accountId: 'acc-2',
    });
  });
});

describe('Pwd', () => {
  // Builds the dependencies of `submitPwd` with a chosen server reply and a chosen remembered
  // sign-in. `saved` collects what would be written to storage, in order, so an empty array means
  // that nothing was remembered.
  function pwdDeps(reply: Envelope<unknown> | undefined, remembered?: RepwdRecord) {
    const saved: RepwdRecord[] = [];
    const setNewPwd = jest.fn(async () => reply);
    return {
      saved,
      setNewPwd,
      deps: {
        ops: { setNewPwd },
        loadRepwd: async () => remembered,
        saveRepwd: (r: RepwdRecord) => saved.push(r),
      },
    };
  }

  test('a malformed password is refused with an error toast, nothing sent', async () => {
    // Eight digits satisfy the length but contain no letter.
    const { deps, setNewPwd } = pwdDeps(ok());
    expect(await submitPwd({ password: '12345678', record }, deps)).toEqual({
      toast: { text: '请输入8-16位，数字和字母的组合', kind: 'error' },
    });
    expect(setNewPwd).not.toHaveBeenCalled();
  });

  test('the new password is remembered for the next start', async () => {
    const { deps, saved } = pwdDeps(ok(), { user: '32010219950815302X' });
    // Success is the plain string `done`, not an outcome object, so a caller must tell the two
    // apart. The user name comes from the remembered record, and from the account's login name if
    // none is remembered.
    expect(await submitPwd({ password: 'Fang2025', record }, deps)).toBe('done');
    expect(saved).toEqual([{ user: '32010219950815302X', password: 'Fang2025' }]);
  });

  test('a refused password is not remembered', async () => {
    const { deps, saved } = pwdDeps(refused, { user: 'u', password: 'Welcome2024' });
    // The flow returns before it loads or saves the sign-in, so the previously remembered password
    // stays in place.
    expect(await submitPwd({ password: 'Fang2025', record }, deps)).toEqual({
      toast: { text: 'no', kind: 'nomale' },
    });
    expect(saved).toEqual([]);
  });
});
