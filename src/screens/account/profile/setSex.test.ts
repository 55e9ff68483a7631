/*
 * Runs `submitSex` through its three ends, namely nothing chosen, refused and changed, and
 * compares the whole outcome, so an unexpected extra field such as `move` fails the case.
 */
import { submitSex } from './setSex';

/**
 * Starts with the numeric form 0; the change case expects the text "女" in its place and `userName`
 * kept.
 */
const record = { tbAccount: { id: 'acc-1' }, tbUser: { userSex: 0, userName: '张伟' } };

describe('SetSex', () => {
  test.each([
    {
      name: 'no sex chosen',
      sex: undefined,
      code: '200',
      outcome: { toast: { text: '请选择性别!', kind: 'nomale' } },
    },
    { name: 'a refusal', sex: '女', code: '400', outcome: { result: { ok: false, text: '修改失败' } } },
    {
      name: 'a change',
      sex: '女',
      code: '200',
      outcome: {
        result: { ok: true, text: '修改成功' },
        userInfo: { tbAccount: { id: 'acc-1' }, tbUser: { userSex: '女', userName: '张伟' } },
        move: 'back',
      },
    },
  ])('$name', async ({ sex, code, outcome }) => {
    const updateAPPUser = jest.fn(async () => ({ code }));
    expect(await submitSex({ sex, record }, { updateAPPUser })).toEqual(outcome);
    expect(updateAPPUser).toHaveBeenCalledTimes(sex ? 1 : 0);
  });
});
