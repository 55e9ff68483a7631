/*
 * Sends recorded takes of one pronunciation question through a running test server, by upload and
 * then scoring over HTTP, and checks the scores, levels and run results that come back. The setup
 * starts the server, logs in and reads the question's ids, which the helpers then share. A scored
 * take goes through upload, score and results: the url from the upload feeds the scoring call, and
 * the uuid finds the results again. Cases use different uuids, so the results of one do not mix
 * with those of another.
 */
import fs from 'node:fs';
import path from 'node:path';

import { testId } from '../../src/config/identifiers';
import type { Envelope } from '../../src/service/contract';
import { levelOf } from '../lib/scoring';
import { startTestServer, type TestServer } from '../testing/harness';
import { defaultRecognizerSetup, missingParts } from './chooseScorer';
import { UNREADABLE_TAKE } from './recognizerScorer';

const fixture = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', name));
/**
 * Worked out while the file loads, because the choice between `describe` and `describe.skip` has
 * to be made when the tests are collected, before any hook runs.
 */
const recognizerInstalled = missingParts(defaultRecognizerSetup()).length === 0;
// Without the recognizer these cases cannot run; the fallback is covered in chooseScorer.test.ts.
const describeWithRecognizer = recognizerInstalled ? describe : describe.skip;

type Scores = Record<string, Record<string, number>>;

describeWithRecognizer('spoken answers scored by what was said', () => {
  let s: TestServer;
  let token: string;
  let pron: { question: string; child: string };

  beforeAll(async () => {
    s = await startTestServer();
    token = (await s.login()).token;
    const outline = (await s.get(`/bus-pro-service/course/getOldCouseCatlogById?id=${testId}`, token))
      .data as { childList: { catalog: string; questionList: { oldId: string }[] }[] }[];
    // The section is found by the word for pronunciation in its title, so renaming it in the demo
    // course makes the setup fail here rather than in a test.
    const section = outline[0].childList.find((c) => c.catalog.includes('发音'));
    const question = section!.questionList[0].oldId;
    const detail = (
      await s.get(`/bus-pro-service/question/getQuestionDetail?questionId=${question}&mainId=`, token)
    ).data as { childQuestionList: { id: string }[] };
    pron = { question, child: detail.childQuestionList[0].id };
  });
  afterAll(() => s.close());

  // Returns the whole envelope without checking it, so that a refused upload can be examined too;
  // `upload` is the variant that insists on success.
  const send = async (bytes: Buffer): Promise<Envelope<string>> => {
    const form = new FormData();
    // Every take goes up under the same name without an extension, so the name does not tell WebM
    // from M4A.
    form.append('file', new Blob([new Uint8Array(bytes)]), 'take');
    // No content type is set by hand: fetch adds the multipart type with the boundary it
    // generated, and a fixed header would lack that boundary.
    const res = await fetch(`${s.base}/postFile/?dir=record`, {
      method: 'POST',
      body: form,
      headers: { token },
    });
    return (await res.json()) as Envelope<string>;
  };
  const upload = async (bytes: Buffer): Promise<string> => {
    const body = await send(bytes);
    expect(body.code).toBe('200');
    return String(body.data);
  };

  // Type '2' is not the open-answer type, so `spokenTake` uses the stored model answer as the
  // reference and structure is measured against it. The ids say which question is answered.
  const score = (uuid: string, url: string) =>
    s.post(
      '/studyapp-service/score/getScore',
      {
        answer: '',
        standardAnswer: '',
        type: '2',
        uuid,
        courseId: testId,
        url,
        bigTitleId: pron.question,
        smallTitleId: pron.child,
        sectionId: 's',
      },
      token,
    );

  const results = async (uuid: string) => ({
    total: (await s.get(`/studyapp-service/score/getTotalScore?uuid=${uuid}`, token)).data as Scores,
    icao: (await s.get(`/studyapp-service/score/getIcaoScore?uuid=${uuid}`, token)).data as Record<
      string,
      number
    >,
  });

  const scoreTake = async (uuid: string, file: string) => {
    const reply = await score(uuid, await upload(fixture(file)));
    expect(reply.code).toBe('200');
    const { total, icao } = await results(uuid);
    // `icao` is a level from 1 to 6 although its field is called score; `score` and `voca` run
    // from 0 to 100.
    return {
      score: reply.score as number,
      level: (reply.data as { level: number }).level,
      icao: icao.score,
      voca: total.voice.vocaScore,
    };
  };

  // Best first: each answer scores below the one before it, the ICAO forms at most as high as the
  // plain right answer they spell out.
  const takes = [
    { name: 'right', file: 'pron-right.webm' },
    { name: 'ICAO forms', file: 'pron-icao.m4a' },
    { name: 'half', file: 'pron-half.webm' },
    { name: 'wrong', file: 'pron-wrong.webm' },
    { name: 'silence', file: 'silence.webm' },
  ];

  test('scores follow what was said: right ≥ ICAO forms > half > wrong > silence', async () => {
    const table: { name: string; score: number; level: number; icao: number; voca: number }[] = [];
    // Takes are scored one after another, and the table keeps their order for the pairwise checks
    // below. The first uuid is thirty-one zeros and a 1.
    for (const [i, take] of takes.entries())
      table.push({ name: take.name, ...(await scoreTake(String(i + 1).padStart(32, '0'), take.file)) });
    for (const [i, worse] of table.entries()) {
      // A score reads as the level it is given: never above what the lowest skill allows.
      expect({ name: worse.name, level: levelOf(worse.score) }).toEqual({
        name: worse.name,
        level: worse.level,
      });
      if (i === 0) continue;
      const better = table[i - 1];
      // The pair stands on both sides of the comparison, so a failure prints the two names and
      // scores instead of a bare false.
      const pair = `${better.name} (${better.score}) over ${worse.name} (${worse.score})`;
      if (i === 1) expect({ pair, ok: better.score >= worse.score }).toEqual({ pair, ok: true });
      else expect({ pair, ok: better.score > worse.score }).toEqual({ pair, ok: true });
      // Levels may tie where scores may not, since a level covers a band of scores.
      expect(better.level).toBeGreaterThanOrEqual(worse.level);
    }
    const byName = Object.fromEntries(table.map((t) => [t.name, t]));
    // 80 needs about 64% of the key words: 0.64 / 0.8 = 0.8. It is reached only if forms such as
    // "fower" count as the digits.
    expect(byName['ICAO forms'].voca).toBeGreaterThanOrEqual(80);
    expect(byName.silence).toMatchObject({ score: 0, level: 1, icao: 1, voca: 0 });
    // The overall ICAO level is the lowest skill level, and a wrong clearance cannot pass.
    expect(byName.right.icao).toBeGreaterThanOrEqual(4);
    expect(byName.wrong.icao).toBeLessThanOrEqual(2);
    expect(byName.right.level).toBe(byName.right.icao);
  });

  test('the codec does not decide: each answer scores alike from the browser and from a phone', async () => {
    const answers = [
      { name: 'right', files: ['pron-right.webm', 'pron-right.m4a'] },
      { name: 'ICAO forms', files: ['pron-icao.webm', 'pron-icao.m4a'] },
    ];
    const scored: Record<string, { score: number; level: number }[]> = {};
    for (const [i, answer] of answers.entries()) {
      scored[answer.name] = [];
      for (const [j, file] of answer.files.entries())
        scored[answer.name].push(await scoreTake(`${i + 3}${j}`.padEnd(32, '0'), file));
    }
    for (const { name } of answers) {
      const [webm, m4a] = scored[name];
      // Only the level has to agree between the two files of an answer; their scores may differ a
      // little.
      expect({ name, level: webm.level }).toEqual({ name, level: m4a.level });
    }
    const right = scored.right.map((t) => t.score);
    const icaoForms = scored['ICAO forms'].map((t) => t.score);
    // The worst "right" take against the best ICAO one, so the ranking holds across containers and
    // not just within one.
    expect(Math.min(...right)).toBeGreaterThanOrEqual(Math.max(...icaoForms));
  });

  test('the results of a run show the skills of its answers, not a shifted copy of one score', async () => {
    const uuid = '9'.repeat(32);
    await score(uuid, await upload(fixture('pron-half.webm')));
    const { total } = await results(uuid);
    // With half the key words heard, vocabulary is 0.5 / 0.8, or 63, while clear words give
    // pronunciation 100. That gap of 37 leaves room for the margin of 20.
    const voice = total.voice;
    // Half the clearance said clearly: pronunciation and fluency stay high, vocabulary and structure do not.
    expect(voice.pronScore).toBeGreaterThan(voice.vocaScore + 20);
    expect(voice.fluentScore).toBeGreaterThan(voice.gramScore + 20);
  });

  test.each([
    {
      name: 'a corrupt recording',
      uuid: '7'.repeat(32),
      bytes: Buffer.from([0x1a, 0x45, 0xdf, 0xa3, ...Array(4000).fill(0x42)]),
      message: UNREADABLE_TAKE,
    },
  ])(
    '$name gets the lowest score with the reason, and the server goes on',
    async ({ uuid, bytes, message }) => {
      // The upload accepts these bytes; that they cannot be read shows only when the take is
      // scored.
      const reply = await score(uuid, await upload(bytes));
      expect(reply).toMatchObject({ code: '200', message, score: 0, data: { score: 0, level: 1 } });
      const { total, icao } = await results(uuid);
      expect(total.voice).toMatchObject({ vocaScore: 0, pronScore: 0, fluentScore: 0, pronLevel: 1 });
      expect(icao.score).toBe(1);
      // The same run takes a good recording afterwards, which shows that the failed take left the
      // scorer working.
      const next = await score(uuid, await upload(fixture('pron-right.webm')));
      expect(next.score).toBeGreaterThan(50);
    },
  );

  test('a zero-length take is refused at the upload with a message, and scoring goes on', async () => {
    const refused = await send(fixture('empty.webm'));
    // The refusal comes before there is a stored take, so no scoring call is made for it.
    expect(refused.code).not.toBe('200');
    expect(refused.message).toEqual(expect.any(String));
    const next = await score('6'.repeat(32), await upload(fixture('pron-right.webm')));
    expect(next.score).toBeGreaterThan(50);
  });

  test('an answer without a recording scores the lowest, as silence does', async () => {
    const reply = await score('5'.repeat(32), '');
    expect(reply).toMatchObject({ code: '200', score: 0, data: { score: 0, level: 1 } });
  });
});
