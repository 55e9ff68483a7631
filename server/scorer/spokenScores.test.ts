import fs from 'node:fs';
import path from 'node:path';

import { testId } from '../../src/config/identifiers';
import type { Envelope } from '../../src/service/contract';
import { startTestServer, type TestServer } from '../testing/harness';
import { defaultRecognizerSetup, missingParts } from './chooseScorer';
import { UNREADABLE_TAKE } from './recognizerScorer';

const fixture = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', name));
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
    const section = outline[0].childList.find((c) => c.catalog.includes('发音'));
    const question = section!.questionList[0].oldId;
    const detail = (
      await s.get(`/bus-pro-service/question/getQuestionDetail?questionId=${question}&mainId=`, token)
    ).data as { childQuestionList: { id: string }[] };
    pron = { question, child: detail.childQuestionList[0].id };
  });
  afterAll(() => s.close());

  const send = async (bytes: Buffer): Promise<Envelope<string>> => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)]), 'take');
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

  const takes = [
    { name: 'right', file: 'pron-right.webm' },
    { name: 'ICAO forms', file: 'pron-icao.m4a' },
    { name: 'half', file: 'pron-half.webm' },
    { name: 'wrong', file: 'pron-wrong.webm' },
    { name: 'silence', file: 'silence.webm' },
  ];

  test('scores follow what was said: right and ICAO forms, then half, wrong, silence', async () => {
    const table: Record<string, { score: number; level: number; icao: number; voca: number }> = {};
    for (const [i, take] of takes.entries()) {
      const uuid = String(i + 1).padStart(32, '0');
      const reply = await score(uuid, await upload(fixture(take.file)));
      expect(reply.code).toBe('200');
      const { total, icao } = await results(uuid);
      table[take.name] = {
        score: reply.score as number,
        level: (reply.data as { level: number }).level,
        icao: icao.score,
        voca: total.voice.vocaScore,
      };
    }
    const { right, half, wrong, silence } = table;
    const icaoForms = table['ICAO forms'];
    // The ICAO forms are the same right answer: the recognizer's noise between two takes is a few points.
    expect(Math.abs(icaoForms.score - right.score)).toBeLessThanOrEqual(10);
    expect(icaoForms.voca).toBeGreaterThanOrEqual(80);
    expect(Math.min(right.score, icaoForms.score)).toBeGreaterThan(half.score);
    expect(half.score).toBeGreaterThan(wrong.score);
    expect(wrong.score).toBeGreaterThan(silence.score);
    expect(silence).toEqual({ score: 0, level: 1, icao: 1, voca: 0 });
    // The overall ICAO level is the lowest skill level, and a wrong clearance cannot pass.
    expect(right.icao).toBeGreaterThanOrEqual(4);
    expect(wrong.icao).toBeLessThanOrEqual(2);
    expect(right.level).toBe(right.icao);
  });

  test('the results of a run show the skills of its answers, not a shifted copy of one score', async () => {
    const uuid = '9'.repeat(32);
    await score(uuid, await upload(fixture('pron-half.webm')));
    const { total } = await results(uuid);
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
      const reply = await score(uuid, await upload(bytes));
      expect(reply).toMatchObject({ code: '200', message, score: 0, data: { score: 0, level: 1 } });
      const { total, icao } = await results(uuid);
      expect(total.voice).toMatchObject({ vocaScore: 0, pronScore: 0, fluentScore: 0, pronLevel: 1 });
      expect(icao.score).toBe(1);
      const next = await score(uuid, await upload(fixture('pron-right.webm')));
      expect(next.score).toBeGreaterThan(50);
    },
  );

  test('a zero-length take is refused at the upload with a message, and scoring goes on', async () => {
    const refused = await send(fixture('empty.webm'));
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
