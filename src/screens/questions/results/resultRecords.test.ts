/*
 * Tests how score replies become rows, groups and chart levels, and how the run's close is sent.
 * The arranging functions are pure and are called with literal records. The loading functions get
 * a hand-made deps object whose services record their calls, so order and sent fields can be
 * compared. The last group holds each close open until the test settles it, which lets a retry be
 * placed before or after the reply.
 */
import { loadResults, reloadScores, type ResultDeps, type ResultServices } from './loadResults';
import { arrangeResults, showValue, skillLevels, skillRows, type Results } from './resultRecords';

/**
 * One reply record that mixes the forms a value may take: numbers, numeric texts, empty text, null
 * and -1 as number and text. Just the first skill varies, so a test can tell records apart by it.
 */
const skills = (level: unknown, score: unknown) => ({
  undeLevel: level,
  undeScore: score,
  pronLevel: 4,
  pronScore: 72,
  fluentLevel: '3',
  fluentScore: '61',
  gramLevel: '',
  gramScore: null,
  vocaLevel: -1,
  vocaScore: '-1',
  inteLevel: 5,
  inteScore: 90,
});

describe('showValue', () => {
  // Missing, empty, 0 and -1 share one sign, whether they come as number or text; other values
  // keep their own text, so '3.5' is not rounded.
  it.each([
    { value: undefined, shown: '-' },
    { value: null, shown: '-' },
    { value: '', shown: '-' },
    { value: 0, shown: '-' },
    { value: '0', shown: '-' },
    { value: -1, shown: '-' },
    { value: '-1', shown: '-' },
    { value: 4, shown: '4' },
    { value: '3.5', shown: '3.5' },
    { value: 100, shown: '100' },
  ])('$value shows as "$shown"', ({ value, shown }) => {
    expect(showValue(value)).toBe(shown);
  });
});

describe('arrangeResults', () => {
  it('takes choice apart and makes groups in the key order of the total reply', () => {
    const total = { choice: { level: 4, score: 80 }, voice: skills(3, 60), opi: skills(5, 88) };
    // The ICAO reply carries its overall level in score, next to the skill fields, so 4 there
    // becomes the text '4' in icaoLevel.
    const results = arrangeResults(total, skills(2, 40), { ...skills(4, 70), score: 4 });
    expect(results.choice).toEqual({ level: 4, score: 80 });
    expect(results.allScore.map((group) => group.title)).toEqual(['单句语音', 'OPI面试']);
    expect(results.avgScore.map((group) => group.title)).toEqual(['各个单项等级成绩']);
    expect(results.IcaoScore.map((group) => group.title)).toEqual(['ICAO等级成绩']);
    expect(results.icaoLevel).toBe('4');
  });

  it('keeps the order of the reply, not of the title table', () => {
    // Here opi comes before voice, the reverse of TYPE_TITLES, so a loop over the title table
    // would fail this test. The choice key adds no group, even from the middle.
    const results = arrangeResults({ opi: {}, choice: {}, story: {}, voice: {} }, {}, {});
    expect(results.allScore.map((group) => group.title)).toEqual(['OPI面试', '故事复述', '单句语音']);
  });

  it('skips a key it has no title for instead of showing an untitled block', () => {
    expect(arrangeResults({ choice: {}, mystery: skills(4, 4) }, {}, {}).allScore).toEqual([]);
  });

  it('without replies shows the choice row and the groups with "-" only', () => {
    const results = arrangeResults(undefined, undefined, undefined);
    expect(results.allScore).toEqual([]);
    expect(showValue(results.choice.level)).toBe('-');
    // The fallback record would show a level of "1", so the check fails if the group is missing
    // instead of passing on an empty record.
    expect(
      skillRows(results.avgScore[0]?.record ?? { undeLevel: 1 })
        .flat()
        .every((cell) => cell.level === '-' && cell.score === '-'),
    ).toBe(true);
    expect(results.icaoLevel).toBe('');
  });
});

describe('skillRows', () => {
  it('puts the six skills two per row in their fixed order; level 0 and score -1 show "-"', () => {
    const rows = skillRows(skills(0, -1));
    expect(rows.map((row) => row.map((cell) => cell.label))).toEqual([
      ['理解', '发音'],
      ['流利', '结构'],
      ['词汇', '互动'],
    ]);
    // The rows are flattened to compare all six cells: '3' and '61' pass through as text, while
    // the empty, null and -1 values read "-".
    expect(rows.flat()).toEqual([
      { label: '理解', level: '-', score: '-' },
      { label: '发音', level: '4', score: '72' },
      { label: '流利', level: '3', score: '61' },
      { label: '结构', level: '-', score: '-' },
      { label: '词汇', level: '-', score: '-' },
      { label: '互动', level: '5', score: '90' },
    ]);
  });

  it('gives the chart 0 for values that are no level', () => {
    // The text '6' becomes the number 6. Number('') is 0 and -1 is below 1, so the fourth and
    // fifth skills both give 0.
    expect(skillLevels(skills('6', 1)).map((skill) => skill.level)).toEqual([6, 4, 3, 0, 0, 5]);
  });
});

describe('loadResults', () => {
  // Services that note each call by name. A name without an entry in replies resolves to
  // undefined, which the loader takes as a reply that did not come.
  function fakeServices(replies: Partial<Record<keyof ResultServices, unknown>>) {
    const calls: string[] = [];
    const ended: unknown[] = [];
    const reply = (name: keyof ResultServices) => () => {
      calls.push(name);
      return Promise.resolve(replies[name] === undefined ? undefined : { code: '200', data: replies[name] });
    };
    const services: ResultServices = {
      getTotalScore: reply('getTotalScore'),
      getAvgScore: reply('getAvgScore'),
      getIcaoScore: reply('getIcaoScore'),
      endTest: (fields) => {
        calls.push('endTest');
        ended.push(fields);
        // The close gets no reply here; loadResults still finishes, since it keeps the fields for
        // a later ask and does not throw.
        return Promise.resolve(undefined);
      },
    };
    return { services, calls, ended };
  }

  it('asks for the three scores in order, shows them, then closes the test with the stored start', async () => {
    // The average reply is left out on purpose: the ICAO score is still asked for after it, and
    // its level is still shown.
    const fake = fakeServices({
      getTotalScore: { choice: { level: 3, score: 55 } },
      getIcaoScore: { score: 4 },
    });
    const events: string[] = [];
    let shown: Results | undefined;
    await loadResults(
      {
        services: fake.services,
        received: {},
        loadStartTime: () => Promise.resolve('2026-12-23 02:00:00'),
        courseId: 'k9',
        uuid: 'u1',
        now: () => '2026-12-23 02:30:00',
        emit: (name) => events.push(name),
      },
      (results) => {
        shown = results;
      },
    );
    expect(fake.calls).toEqual(['getTotalScore', 'getAvgScore', 'getIcaoScore', 'endTest']);
    // One pair of loading events spans all three requests; the close runs after LoadingClose and
    // raises none.
    expect(events).toEqual(['LoadingShow', 'LoadingClose']);
    expect(shown?.icaoLevel).toBe('4');
    expect(fake.ended).toEqual([
      { uuid: 'u1', starttime: '2026-12-23 02:00:00', endtime: '2026-12-23 02:30:00', courseid: 'k9' },
    ]);
  });

  it('closes the test even without score replies or a stored start time', async () => {
    const fake = fakeServices({});
    await loadResults(
      {
        services: fake.services,
        received: {},
        loadStartTime: () => Promise.resolve(undefined),
        courseId: 'k9',
        uuid: 'u1',
        now: () => 'now',
        emit: () => undefined,
      },
      () => undefined,
    );
    // A start time that was never stored is sent as empty text, so the field is present in the
    // close either way.
    expect(fake.ended).toEqual([{ uuid: 'u1', starttime: '', endtime: 'now', courseid: 'k9' }]);
  });
});

describe('closing the run when the connection comes and goes', () => {
  type CloseReply = { code: string } | undefined;

  /** Scores that all come; each close waits until the test settles it with the reply it is given. */
  function closingRun() {
    const closes: { fields: unknown; settle: (reply: CloseReply) => void }[] = [];
    const score = () => Promise.resolve({ code: '200', data: {} });
    const services: ResultServices = {
      getTotalScore: score,
      getAvgScore: score,
      getIcaoScore: score,
      // The promise stays open and its resolve is kept as settle, so a close counts as on its way
      // until the test ends it.
      endTest: (fields) =>
        new Promise((resolve) => {
          closes.push({
            fields,
            settle: (reply) => resolve(reply as Awaited<ReturnType<ResultServices['endTest']>>),
          });
        }),
    };
    let clock = 0;
    const deps: ResultDeps = {
      services,
      received: {},
      loadStartTime: () => Promise.resolve('start'),
      courseId: 'k9',
      uuid: 'u1',
      // Each read of the clock gives a new text: t1, then t2. A close sent again with t1 therefore
      // proves that the first end time was kept.
      now: () => `t${(clock += 1)}`,
      emit: () => undefined,
    };
    // A zero timeout runs after the promise steps already queued, by which time the loader has
    // reached endTest and the close is in the list.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { deps, closes, settled };
  }

  // The fields expected of every close in this group, the repeated one included.
  const ended = { uuid: 'u1', starttime: 'start', endtime: 't1', courseid: 'k9' };

  it.each([
    { name: 'a close without a reply is sent again, as the run ended', first: undefined, again: true },
    { name: 'a refused close is not sent again', first: { code: '500' }, again: false },
    { name: 'a close that came is not sent again', first: { code: '200' }, again: false },
  ])('$name', async ({ first, again }) => {
    const { deps, closes, settled } = closingRun();
    // Not awaited yet: loadResults waits for the close, which stays open until settle is called
    // below.
    const loading = loadResults(deps, () => undefined);
    await settled();
    closes[0].settle(first);
    await loading;

    const retry = reloadScores(deps, () => undefined);
    await settled();
    // Only a missing reply puts the fields back in pendingClose. A refusal with code 500 is still
    // a reply, so the list stays at one.
    expect(closes.map((close) => close.fields)).toEqual(again ? [ended, ended] : [ended]);
    // The second close exists only in the first case, hence the optional call.
    closes[1]?.settle({ code: '200' });
    await retry;
    // A further ask sends nothing: the repeated close has had its reply, so the count stays at 2,
    // or at 1 where none was repeated.
    await reloadScores(deps, () => undefined);
    expect(closes).toHaveLength(again ? 2 : 1);
  });

  it('sends no second close while the first is on its way, and sends it later if it gets no reply', async () => {
    const { deps, closes, settled } = closingRun();
    const loading = loadResults(deps, () => undefined);
    await settled();
    // This can be awaited at once: all scores are in received, and pendingClose was cleared before
    // the first close went out, so nothing is left to send.
    await reloadScores(deps, () => undefined);
    expect(closes).toHaveLength(1);

    // With no reply the fields return to pendingClose, and the next reload sends them.
    closes[0].settle(undefined);
    await loading;
    const retry = reloadScores(deps, () => undefined);
    await settled();
    expect(closes.map((close) => close.fields)).toEqual([ended, ended]);
    closes[1].settle({ code: '200' });
    await retry;
  });
});
