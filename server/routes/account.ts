/*
 * Registers the routes for signing in and out, viewing and editing an account, recovering a
 * password and reading dictionary values. Handlers take parsed fields and return plain data; a bad
 * request ends in `refuse`, and the code after such a call relies on it not returning. Password
 * recovery spans separate requests: a code is requested and then checked, or the security question
 * is answered, which records a recovery grant that the password route later takes. What must
 * survive between those requests is kept behind `codes` and `accounts`, not in the handlers.
 */
import type { FastifyInstance } from 'fastify';

import { operations, type StandIn } from '../context';
import { normalisedLoginName, refuseUnacceptablePassword, type UserRow } from '../lib/accounts';
import { Codes } from '../lib/codes';
import { FailCode, refuse } from '../lib/reply';
import { hashSecret } from '../lib/secrets';
import { isValidIdCard, isValidPhone } from '../../src/domain/validation';

/** The enterprise number the app sends at sign-in and in the update check. */
export const ENTERPRISE_NUMBER = 'drovan';
/**
 * Ten minutes in milliseconds (10 × 60 × 1000 = 600,000), handed to `takeRecovery` when a password
 * is set without a sign-in.
 */
const RECOVERY_WINDOW_MS = 10 * 60 * 1000;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{1,63}$/;

/**
 * Columns are picked by name rather than spread, so stored values such as `answer_hash` stay out
 * of the reply. The two ids differ: `tbAccount.id` is the account id, `tbUser.id` the user id.
 */
export function accountView(u: UserRow) {
  return {
    tbAccount: {
      id: u.account_id,
      loginName: u.login_name,
      userName: u.real_name,
      mobile: u.mobile,
      emailAddress: u.email,
      question: u.question,
      jobType: u.job_type,
    },
    tbUser: { id: u.user_id, userName: u.real_name, userSex: u.sex, photoUrl: u.photo_url },
  };
}

/** Refuses a request that names an account other than the signed-in one. */
function ownAccount(user: UserRow, accountId: string): void {
  if (accountId !== user.account_id) refuse(FailCode.forbidden, '无权修改该账号');
}

/**
 * The second argument of `post` decides what a handler may assume: 'required' handlers use `user`
 * without testing it, while 'optional' ones must cope with it being undefined.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: StandIn): void {
  const { post } = operations(app, ctx);
  const { db, accounts } = ctx;
  const codes = new Codes(db, ctx.outbox, ctx.now);

  const { throttle } = ctx;

  post('/admin-auth-service/user/loginEnterprise', 'none', async ({ fields, request }) => {
    const userName = fields.text('userName').trim();
    // Runs ahead of the validation and the password check, keyed by the normalised name so that
    // spellings which normalise alike share one key.
    await throttle.check('signIn', request, normalisedLoginName(userName));
    if (fields.text('enterpriseNumber') !== ENTERPRISE_NUMBER) refuse(FailCode.badInput, '企业编号不存在');
    if (!isValidIdCard(userName) || !fields.text('passWord')) refuse(FailCode.badInput, '用户名或密码错误');
    const { token, user } = await accounts.signIn(userName, fields.text('passWord'));
    return {
      token,
      userId: user.user_id,
      accountId: user.account_id,
      loginName: user.login_name,
      userName: user.real_name,
      finish: accounts.isComplete(user) ? 1 : 0,
    };
  });

  post('/admin-auth-service/user/loginOut', 'required', ({ request }) => {
    // `String` and the fallback make sure `signOut` receives a string, even when the header is
    // absent or arrives as an array.
    accounts.signOut(String(request.headers['token_'] ?? ''));
    return null;
  });

  post('/comuser-service/Account/seeAccount', 'required', ({ fields, user }) => {
    // `id` is compared with the user id here, whereas the update and password routes below compare
    // account ids.
    if (fields.text('id') !== user.user_id) refuse(FailCode.forbidden, '无权查看该账号');
    return accountView(user);
  });

  // Changes one kind of detail per request. The branches are tried in order and the first field
  // present wins: a request carrying both `userSex` and `mobile` updates just the sex.
  post('/comuser-service/Account/updateAPPUser', 'required', async ({ fields, user }) => {
    ownAccount(user, fields.text('accountId'));
    // A placeholder cannot stand for a column name, so the name is spliced into the SQL. The union
    // type limits it to five literals; the value itself is bound.
    const set = (column: 'photo_url' | 'sex' | 'job_type' | 'mobile' | 'email', value: string | number) =>
      db.prepare(`UPDATE users SET ${column} = ? WHERE user_id = ?`).run(value, user.user_id);
    if (fields.has('question')) {
      const question = fields.text('question');
      const answer = fields.text('answer').trim();
      const known = db
        .prepare("SELECT 1 FROM dict WHERE kind = 'securityQuestion' AND value = ?")
        .get(question);
      if (!known) refuse(FailCode.badInput, '请选择密保问题');
      // Spreading counts code points instead of UTF-16 units, so a character stored as a surrogate
      // pair counts once. Both limits are inclusive and apply after trimming.
      if ([...answer].length < 4 || [...answer].length > 20)
        refuse(FailCode.badInput, '答案长度应为4-20个字符');
      // Hashed before the transaction opens, because the transaction callback is synchronous and
      // cannot await.
      const hashed = await hashSecret(answer);
      db.transaction(() => {
        db.prepare('UPDATE users SET question = ?, answer_salt = ?, answer_hash = ? WHERE user_id = ?').run(
          question,
          hashed.salt,
          hashed.hash,
          user.user_id,
        );
        // Wrong guesses at the old answer do not hold up checks of the new one.
        db.prepare('DELETE FROM answer_failures WHERE user_id = ?').run(user.user_id);
      })();
    } else if (fields.has('photoUrl')) {
      const photo = fields.text('photoUrl');
      // The path must match an image upload owned by this user, so a photo cannot point at another
      // user's file or at an unrecorded path.
      const owned = db
        .prepare("SELECT 1 FROM uploads WHERE path = ? AND kind = 'image' AND owner_id = ?")
        .get(photo, user.user_id);
      if (!owned) refuse(FailCode.badInput, '图片不存在');
      set('photo_url', photo);
    } else if (fields.has('userSex')) {
      const sex = { 男: 0, 女: 1, '0': 0, '1': 1 }[fields.text('userSex')];
      // Compared with undefined, not tested for truth: '男' maps to 0, which is valid but falsy.
      if (sex === undefined) refuse(FailCode.badInput, '性别不正确');
      set('sex', sex);
    } else if (fields.has('jobType')) {
      const knownPost = db
        .prepare("SELECT 1 FROM dict WHERE kind = 'postType' AND value = ?")
        .get(fields.text('jobType'));
      if (!knownPost) refuse(FailCode.badInput, '岗位不存在');
      set('job_type', fields.text('jobType'));
    } else if (fields.has('mobile')) {
      if (!isValidPhone(fields.text('mobile'))) refuse(FailCode.badInput, '手机号码不正确');
      set('mobile', fields.text('mobile'));
    } else if (fields.has('emailAddress')) {
      if (!EMAIL.test(fields.text('emailAddress'))) refuse(FailCode.badInput, '邮箱格式不正确');
      set('email', fields.text('emailAddress'));
    } else {
      refuse(FailCode.badInput, '没有要修改的内容');
    }
    return null;
  });

  // There are two ways in: a signed-in user changes their own password, and a caller without a
  // session must have a recovery grant for the target. The request carries an account id while
  // grants and passwords go by user id, hence the lookup.
  post('/comuser-service/Account/updatesPasswordByPassWord', 'optional', async ({ fields, user }) => {
    // A refused password must not use up the recovery grant: check it first.
    refuseUnacceptablePassword(fields.text('newPassword'));
    const target = accounts.byAccountId(fields.text('id'));
    if (user) {
      ownAccount(user, fields.text('id'));
    } else if (!target || !accounts.takeRecovery(target.user_id, RECOVERY_WINDOW_MS)) {
      refuse(FailCode.forbidden, '请先完成身份验证');
    }
    // The assertions on `target` rest on the branches above: without a session a missing target
    // was refused, and with one the id equals the user's own account id.
    await accounts.setPassword(target!.user_id, fields.text('newPassword'));
    if (!user) accounts.endSessions(target!.user_id);
    return null;
  });

  post(
    '/compute-oper-service/SmsRecords/addCheckCodetavro',
    'optional',
    async ({ fields, user, request }) => {
      const phone = fields.text('phoneNumber');
      await throttle.check('code', request, phone);
      if (!isValidPhone(phone)) refuse(FailCode.badInput, '手机号码不正确');
      // Without a sign-in a code goes only to a number on record, so nobody can be flooded through us.
      const known = db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(phone);
      // An unknown number passes undefined instead of being refused here, so this handler does not
      // itself tell the caller whether the number is on record.
      codes.request('sms', phone, user || known ? { userId: user?.user_id ?? null } : undefined);
      return null;
    },
  );

  post('/compute-oper-service/SmsRecords/isCheckCode', 'optional', async ({ fields, user, request }) => {
    const mobile = fields.text('mobile');
    await throttle.check('check', request, mobile);
    const row = codes.check('sms', { target: mobile }, fields.text('checkCode'));
    // The result is a status, with 1 for a failed check and 0 for a passed one; the email and
    // security-question checks use the same values.
    if (!row) return 1;
    if (!user) {
      // Several users may share a number, so the query collects the matching rows and grants
      // recovery to each owner. A signed-in caller gets no grant, just the result.
      const owner = db.prepare('SELECT user_id FROM users WHERE mobile = ?').all(mobile) as {
        user_id: string;
      }[];
      owner.forEach((o) => accounts.grantRecovery(o.user_id));
    }
    return 0;
  });

  post('/compute-oper-service/SmsRecords/sendEmail', 'optional', async ({ fields, user, request }) => {
    const email = fields.text('email').trim();
    const accountId = fields.text('userId');
    await throttle.check('code', request, accountId);
    if (!EMAIL.test(email)) refuse(FailCode.badInput, '邮箱格式不正确');
    if (user) {
      ownAccount(user, accountId);
      // A signed-in user may have a code sent to an address that is not on record yet; without a
      // session it must match the stored one, ignoring case.
      codes.request('email', email, { userId: accountId });
      return null;
    }
    const target = accounts.byAccountId(accountId);
    const onRecord = target !== undefined && target.email.toLowerCase() === email.toLowerCase();
    codes.request('email', email, onRecord ? { userId: accountId } : undefined);
    return null;
  });

  post('/compute-oper-service/SmsRecords/checkEmailCode', 'optional', async ({ fields, user, request }) => {
    const accountId = fields.text('userId');
    await throttle.check('check', request, accountId);
    // Looked up by account, not by address as in the SMS check, so the returned row tells which
    // address the code was sent to.
    const row = codes.check('email', { userId: accountId }, fields.text('checkCode'));
    if (!row) return 1;
    const target = accounts.byAccountId(accountId);
    // A grant needs the code to have gone to the address on record. A code sent to some other
    // address proves nothing about owning the account.
    if (!user && target && target.email.toLowerCase() === row.target.toLowerCase()) {
      accounts.grantRecovery(target.user_id);
    }
    return 0;
  });

  post('/comuser-service/Account/checkUserInfo', 'optional', async ({ fields, request }) => {
    await throttle.check('check', request, fields.text('id'));
    const target = accounts.byAccountId(fields.text('id'));
    // An unknown account and a wrong answer both return 1, so the result does not tell them apart.
    if (!target || !(await accounts.checkAnswer(target, fields.text('question'), fields.text('answer'))))
      return 1;
    accounts.grantRecovery(target.user_id);
    return 0;
  });

  post('/comuser-service/Account/getUserInfoByNameAndRealName', 'none', async ({ fields, request }) => {
    // It hands out contact data: a few tries per ID number and per address, then a timed refusal.
    await throttle.check('lookup', request, normalisedLoginName(fields.text('loginName')));
    const target = accounts.byLoginName(fields.text('loginName').trim());
    // An unknown login name and a wrong real name end in the same refusal.
    if (!target || target.real_name !== fields.text('realName').trim())
      refuse(FailCode.notFound, '身份证号与姓名不匹配');
    return {
      id: target.account_id,
      mobile: target.mobile,
      emailAddress: target.email,
      question: target.question,
    };
  });

  post('/auth-config-service/dict/getSecurityQuestion', 'none', () =>
    db.prepare("SELECT value AS dictValue FROM dict WHERE kind = 'securityQuestion' ORDER BY sort").all(),
  );

  post('/auth-config-service/dict/getKeyAll', 'required', ({ fields }) =>
    db.prepare('SELECT value AS name FROM dict WHERE kind = ? ORDER BY sort').all(fields.text('key')),
  );
}
