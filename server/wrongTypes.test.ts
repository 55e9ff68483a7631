import { prerequisiteCourses } from '../src/config/identifiers';
import type { Envelope } from '../src/service/contract';
import { accountPaths, studyPaths } from '../src/service/paths';
import { FIELD_LIMITS } from './lib/fieldLimits';
import { startSignedInServer, type TestServer } from './testing/harness';

// Hand-made requests with fields of the wrong type must be refused in the envelope, never answer
// "500" (an exception in an operation), on every operation the app calls.

const COURSE = prerequisiteCourses[1].id;
// Signing out would leave the rest of the sweep without a session.
const paths = [...new Set([...Object.values(studyPaths), ...Object.values(accountPaths)])].filter(
  (p) => p !== accountPaths.loginOut,
);
const fieldNames = [...new Set([...Object.keys(FIELD_LIMITS), 'data', 'id'])];

/** Texts for the fields that hold JSON (`data`, `id`): every shape but the one expected. */
const jsonTexts = [
  { shape: 'null', text: 'null' },
  { shape: 'a number', text: '5' },
  { shape: 'a text', text: '"x"' },
  { shape: 'an empty object', text: '{}' },
  { shape: 'a list with null', text: '[null]' },
  { shape: 'a list with a number', text: '[5]' },
  { shape: 'a nested list', text: '[[1]]' },
  { shape: 'objects with object fields', text: '[{"id":{},"accountId":{},"courseName":[]}]' },
  { shape: 'not JSON', text: '[{' },
];

/** Numbers far out of range, in every field that holds a number, a page or a date. */
const numberTexts = ['9999999999999999', '-9999999999999999', '4611686018427387', '1.5', 'NaN'];
const numberFields = ['pageNumber', 'pageSize', 'state', 'recordTime', 'createTime', 'start', 'end'];

/** JSON bodies with every known field of one wrong type. */
const jsonBodies = [
  { shape: 'numbers', value: 5 },
  { shape: 'lists', value: [1, 2] },
  { shape: 'objects', value: { a: 1 } },
  { shape: 'nulls', value: null },
  { shape: 'booleans', value: true },
];

describe('wrong-typed fields', () => {
  let s: TestServer;
  let token: string;
  /** The signed-in user's own identifiers, so that requests get past the ownership checks. */
  let own: Record<string, string>;
  beforeAll(async () => {
    let userId: string;
    let accountId: string;
    ({ server: s, token, userId, accountId } = await startSignedInServer());
    own = { courseId: COURSE, userId, createUserId: userId, accountId };
  });
  afterAll(() => s.close());

  const send = async (method: 'GET' | 'POST', url: string, body?: string, type?: string) => {
    const res = await fetch(s.base + url, {
      method,
      headers: { Token_: token, ...(type ? { 'content-type': type } : {}) },
      body,
    });
    return { status: res.status, reply: (await res.json()) as Envelope };
  };
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

  test.each(paths)('%s', async (path) => {
    const answers: { request: string; status: number; code: string }[] = [];
    const note = (request: string, { status, reply }: { status: number; reply: Envelope }) =>
      answers.push({ request, status, code: String(reply.code) });

    note('no fields (GET)', await send('GET', path));
    note('no fields (POST)', await send('POST', path, '', 'application/x-www-form-urlencoded'));
    for (const { shape, text } of jsonTexts) {
      for (const name of ['data', 'id']) {
        const fields = form({ ...own, [name]: text });
        note(`${name} ${shape} (GET)`, await send('GET', `${path}?${fields}`));
        note(
          `${name} ${shape} (POST)`,
          await send('POST', path, fields, 'application/x-www-form-urlencoded'),
        );
      }
    }
    for (const text of numberTexts) {
      const fields = form({
        ...own,
        courseId: prerequisiteCourses.map((c) => c.id).join(','),
        ...Object.fromEntries(numberFields.map((n) => [n, text])),
      });
      note(`numbers ${text} (GET)`, await send('GET', `${path}?${fields}`));
      note(`numbers ${text} (POST)`, await send('POST', path, fields, 'application/x-www-form-urlencoded'));
    }
    for (const { shape, value } of jsonBodies) {
      const body = JSON.stringify(Object.fromEntries(fieldNames.map((n) => [n, value])));
      note(`JSON body of ${shape}`, await send('POST', path, body, 'application/json'));
    }
    for (const raw of ['null', '[1,2]', '"x"', '{"courseId":']) {
      note(`JSON body ${raw}`, await send('POST', path, raw, 'application/json'));
    }

    const faults = answers.filter((a) => a.status >= 500 || a.code === '500');
    expect(faults).toEqual([]);
    // Every request ran signed in: none was answered by the sign-in check instead of the operation.
    expect(answers.filter((a) => a.code === '-100' || a.code === '-104')).toEqual([]);
  });
});
