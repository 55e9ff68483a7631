import type { SecureStore } from '@/platform/secureStore/types';
import type { Envelope } from '@/service/contract';
import { createDataBase, REMEMBERED_PASSWORD_KEY } from '@/store/DataBase';
import { createStorage } from '@/store/storage';
import { slowDevice } from '@/store/testing/fakeDevice';

import { signOut } from './signOut';

const login = { token: 'tok-1', userId: 'u-1', finish: 1 };
const account = {
  tbAccount: { id: 'a-1', loginName: '110101199003074512', mobile: '13800138000', question: 'q' },
  tbUser: { id: 'u-1', userName: '张伟', userSex: '男' },
};
const course = { courseId: 'c-1', courseName: 'course', onType: 1 };
/** Lets the sign-out reach its request. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const USER_RECORDS = ['UserInfo', 'temporaryData', 'NoteInfo', 'messageInfo'] as const;

function setUp(reply: () => Promise<Envelope | undefined>) {
  const device = slowDevice();
  const secrets = new Map<string, string>();
  const secureStore: SecureStore = {
    getItem: async (key) => secrets.get(key) ?? null,
    setItem: async (key, value) => void secrets.set(key, value),
    deleteItem: async (key) => void secrets.delete(key),
  };
  const database = createDataBase({
    storage: createStorage({ device: device.device, warn: () => {} }),
    secureStore,
    warn: () => {},
  });
  database.save('LoginInfo', login);
  database.save('Repwd', { user: '110101199003074512', password: 'Drovan2024' });
  // What the user's session left behind: the account, the account handed to the password screens,
  // and the note and message last opened.
  database.save('UserInfo', account);
  database.save('temporaryData', { id: 'a-1', mobile: '13800138000', emailAddress: 'a@example.com' });
  database.save('NoteInfo', { id: 'n-1', content: 'my own note' });
  database.save('messageInfo', { id: 'm-1', title: 'to the user' });
  // The course being studied is no record of the user's and stays.
  database.save('CourseInfo', course);
  const session = { token: login.token as string, info: login as typeof login | undefined };
  const steps: string[] = [];
  const sessionEnd = new Set<() => void>();
  const deps = {
    loginOut: jest.fn(async () => {
      steps.push('loginOut');
      return reply();
    }),
    database,
    forgetSession: () => {
      session.token = '';
      session.info = undefined;
    },
    announceSignedOut: () => steps.push('event loginOut'),
    showLogin: () => steps.push('stack at Login'),
    onSessionEnd: (heard: () => void) => {
      sessionEnd.add(heard);
      return () => sessionEnd.delete(heard);
    },
  };
  const endSession = () => sessionEnd.forEach((heard) => heard());
  return { deps, database, device, secrets, session, steps, endSession };
}

describe('sign-out', () => {
  test.each([
    { name: 'the server confirms', reply: async () => ({ code: '200' }), outcome: 'confirmed' },
    {
      name: 'the server refuses',
      reply: async () => ({ code: '500', message: 'x' }),
      outcome: 'unconfirmed',
    },
    { name: 'the server does not answer', reply: async () => undefined, outcome: 'unconfirmed' },
  ])('$name: no usable credential is left and the login screen shows', async ({ reply, outcome }) => {
    const { deps, database, device, secrets, session, steps } = setUp(reply);

    await expect(signOut(deps)).resolves.toBe(outcome);

    await expect(database.load('Repwd')).resolves.toEqual({ user: '110101199003074512' });
    await expect(database.load('LoginInfo')).resolves.toBeUndefined();
    expect(session).toEqual({ token: '', info: undefined });
    expect(steps).toEqual(['loginOut', 'event loginOut', 'stack at Login']);

    // What reaches the device: the user name stays remembered, the password and sign-in do not.
    await device.finishWrites();
    expect(device.items.has('LoginInfo')).toBe(false);
    expect(JSON.parse(device.items.get('Repwd') ?? '{}')).toEqual({ user: '110101199003074512' });
    expect(secrets.has(REMEMBERED_PASSWORD_KEY)).toBe(false);
    // Nothing of the user is left for whoever signs in next.
    for (const key of USER_RECORDS) {
      await expect(database.load(key)).resolves.toBeUndefined();
      expect(device.items.has(key)).toBe(false);
    }
    await expect(database.load('CourseInfo')).resolves.toEqual(course);
  });

  test('waits for the server before dropping the token the request is sent with', async () => {
    let answer!: (reply: Envelope) => void;
    const { deps, session } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const done = signOut(deps);
    await flush();
    expect(session.token).toBe('tok-1');
    answer({ code: '200' });
    await done;
    expect(session.token).toBe('');
  });

  test('a sign-out whose request finds the session ended elsewhere leaves the next sign-in alone', async () => {
    let timeOut!: (reply: Envelope | undefined) => void;
    const { deps, database, session, steps, endSession } = setUp(
      () => new Promise((resolve) => (timeOut = resolve)),
    );
    const done = signOut(deps);
    await flush();
    // The reply is "signed in elsewhere": the forced re-login shows the login form, and the
    // request itself ends only by its time-out.
    endSession();
    await expect(database.load('Repwd')).resolves.toEqual({ user: '110101199003074512' });
    for (const key of USER_RECORDS) await expect(database.load(key)).resolves.toBeUndefined();

    // Meanwhile another trainee signs in, and asks for the password to be remembered.
    const next = { token: 'tok-2', userId: 'u-2', finish: 1 };
    database.save('LoginInfo', next);
    database.save('Repwd', { user: '110101199406150027', password: 'Welcome2025' });
    database.save('UserInfo', { ...account, tbUser: { id: 'u-2', userName: '赵敏' } });
    session.token = next.token;

    timeOut(undefined);
    await expect(done).resolves.toBe('sessionEnded');
    await expect(database.load('LoginInfo')).resolves.toEqual(next);
    await expect(database.load('Repwd')).resolves.toEqual({
      user: '110101199406150027',
      password: 'Welcome2025',
    });
    await expect(database.load('UserInfo')).resolves.toMatchObject({ tbUser: { id: 'u-2' } });
    expect(session.token).toBe('tok-2');
    expect(steps).toEqual(['loginOut']);
  });

  test('without remembered credentials nothing is invented', async () => {
    const { deps, database } = setUp(async () => ({ code: '200' }));
    database.remove('Repwd');
    await signOut(deps);
    await expect(database.load('Repwd')).resolves.toBeUndefined();
  });
});
