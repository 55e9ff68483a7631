/*
 * Checks the splitting of a word around its underscores, then the word-list controller on a
 * harness that records service calls, events, replays and forward moves. `open` loads the first
 * question. Tests then pair `playWord` with `MainPlayEnd`, because a word counts as heard only
 * when its recording ends. The last cases hold back the service's reply to see what a second
 * request to go on does meanwhile.
 */
import { questionsGo } from '@/screens/study/navigation/studyNavigator';

import { ReadWordController } from './ReadWordController';
import { questionHarness, section, settle } from './testing/questionHarness';
import { wordParts } from './wordRecords';

describe('wordParts', () => {
  // The first and the last underscore bound the focus: `a_b_c_d` gives `a`, `b_c` and `d`. One
  // underscore alone bounds nothing, so `ta_xi` ends up whole in `plain`.
  it.each([
    {
      name: 'the start, the focus between underscores, then the rest',
      word: 'b_oo_k',
      parts: { lead: 'b', underlined: 'oo', plain: 'k' },
    },
    {
      name: 'blanks at both ends are dropped',
      word: '  c_a_t ',
      parts: { lead: 'c', underlined: 'a', plain: 't' },
    },
    {
      name: 'the focus at the start',
      word: '_r_unway',
      parts: { lead: '', underlined: 'r', plain: 'unway' },
    },
    {
      name: 'a word without underscores stands whole',
      word: 'runway',
      parts: { lead: '', underlined: '', plain: 'runway' },
    },
    { name: 'the focus at the end', word: 'sh_ip_', parts: { lead: 'sh', underlined: 'ip', plain: '' } },
    {
      name: 'inner underscores belong to the focus',
      word: 'a_b_c_d',
      parts: { lead: 'a', underlined: 'b_c', plain: 'd' },
    },
    {
      name: 'a lone underscore is left out and the word stands whole',
      word: 'ta_xi',
      parts: { lead: '', underlined: '', plain: 'taxi' },
    },
  ])('$name', ({ word, parts }) => {
    expect(wordParts(word)).toEqual(parts);
  });
});

/**
 * The service sends a word list as JSON text in `title`. Each address is built from the word's
 * name, so a test can tell from the player's address which word was chosen.
 */
const words = (...names: string[]) =>
  JSON.stringify(
    names.map((name) => ({
      hintContent: 'o',
      soundmark: '/o/',
      underlineLetter: name,
      audioUrl: `${name}.mp3`,
    })),
  );
/**
 * `w1` needs two words so that hearing one of them is not enough to move on. `w2` allows moves
 * within `q1`, and `q2` a move between questions.
 */
const wordQuestions = {
  q1: {
    id: 'q1',
    textResource: '',
    childQuestionList: [
      { id: 'w1', title: words('b_oo_k', 'l_oo_k') },
      { id: 'w2', title: words('c_a_t') },
    ],
  },
  q2: { id: 'q2', textResource: '', childQuestionList: [{ id: 'w3', title: words('d_o_g') }] },
};

/**
 * A second play is switched on here so the tests can show that a word's end ignores it. `s` reads
 * the state afresh on each call.
 */
async function open(mode: '1' | '2' | '3') {
  const h = questionHarness({ section: section(mode, { isPlayTwice: 1 }), questions: wordQuestions });
  const c = new ReadWordController(h.deps);
  await c.getInfo();
  await settle();
  return { h, c, s: () => c.getState() };
}

describe('the word list', () => {
  it('follows the rule set in every mode, sets no study mode and sends no loading events', async () => {
    const { h, s } = await open('3');
    expect(h.ruleType).toBeUndefined();
    expect(h.events).toEqual([]);
    expect(s().button).toEqual({ note: 'true', answer: 'true', text: 'true' });
    expect(h.names()).toEqual(['CourseQuestion', 'getNoteByQuestionId']);
  });

  it('plays a tapped word from its beginning, again on a second tap; another word moves the speaker', async () => {
    const { h, c, s } = await open('1');
    c.playWord(0);
    const first = s().PlayUrl;
    expect(first.mainUrl).toMatch(/b_oo_k\.mp3$/);
    expect(s()).toMatchObject({ PlayIndex: 0, PlayControl: { mainPlay: true } });
    // Same address and a player present: `playWord` calls `RePlay` and leaves `mainKey` alone.
    // Another word raises the key by one, which makes `QuestionPlayers` mount a new player.
    c.playWord(0);
    expect(h.main.replays).toBe(1);
    expect(s().PlayUrl.mainKey).toBe(first.mainKey);
    c.playWord(1);
    expect(s().PlayIndex).toBe(1);
    expect(s().PlayUrl.mainKey).toBe(first.mainKey + 1);
    // No second play after a word.
    c.MainPlayEnd();
    expect(h.main.replays).toBe(1);
  });

  it('stays complete across moves, and shows the words of a child question seen before again', async () => {
    const { c, s } = await open('2');
    expect(s().complete).toBe(true);
    await c.childQuestionChange(1);
    await c.childQuestionChange(-1);
    expect(s().childQuestionData?.id).toBe('w1');
    // The title arrived as JSON text, so a length of 2 means the state holds the parsed list of
    // words, also after coming back.
    expect(s().childQuestionData?.title).toHaveLength(2);
    await c.questionChange(1);
    expect(s()).toMatchObject({ complete: true, childQuestionIndex: 0 });
  });

  it('in test mode moves on once every word of the child question has been heard', async () => {
    const { h, c } = await open('3');
    c.playWord(0);
    c.MainPlayEnd();
    c.playWord(0);
    c.MainPlayEnd();
    // Heard words are kept as a set of indexes: word 0 played twice still counts as one of two, so
    // nothing moves until word 1 ends.
    expect(h.nextGo).toBe(0);
    c.playWord(1);
    c.MainPlayEnd();
    expect(h.nextGo).toBe(1);
  });

  it('outside test mode hearing every word moves nothing', async () => {
    const { h, c } = await open('1');
    for (const index of [0, 1]) {
      c.playWord(index);
      c.MainPlayEnd();
    }
    expect(h.nextGo).toBe(0);
  });

  it.each([
    { name: 'a second press of "继续"', second: (c: ReadWordController) => c.goOn() },
    {
      name: 'the last word heard to its end',
      second: (c: ReadWordController) => {
        c.playWord(0);
        c.MainPlayEnd();
      },
    },
  ])('in test mode, $name while the next question is on its way moves on no further', async ({ second }) => {
    // With one word per child question, a single word heard to its end already asks to go on.
    const oneWordEach = {
      q1: { id: 'q1', textResource: '', childQuestionList: [{ id: 'w1', title: words('b_oo_k') }] },
      q2: { id: 'q2', textResource: '', childQuestionList: [{ id: 'w2', title: words('c_a_t') }] },
      q3: { id: 'q3', textResource: '', childQuestionList: [{ id: 'w3', title: words('d_o_g') }] },
    };
    const entry = (oldId: string) => ({ oldId, mainId: 'm', num: '0', quesTempId: 'word' });
    const h = questionHarness({
      section: section('3', {}, { questionList: ['q1', 'q2', 'q3'].map(entry) }),
      questions: oneWordEach,
    });
    const c = new ReadWordController(h.deps);
    // The bar's own move, as the hidden bar makes it.
    h.deps.navigation.NextGo = () => {
      // A move is made only when `questionsGo` answers with a question at group level, so a
      // wrongly repeated move would really ask for another question.
      const move = questionsGo(c.position(), 1, () => ({ kind: 'stay' }));
      if (move.kind === 'question' && move.level === 'group') void c.questionChange(1);
    };
    await c.getInfo();
    await settle();
    // Each request waits here until released, which keeps `w1` on screen while the second step
    // runs. `ask` keeps the harness's own service, called only on release.
    const held: (() => void)[] = [];
    const ask = h.deps.services.CourseQuestion;
    h.deps.services.CourseQuestion = (...args) =>
      new Promise((resolve) => held.push(() => void ask(...args).then(resolve)));

    c.goOn();
    second(c);
    for (const release of held) release();
    await settle();
    expect(c.getState().childQuestionData?.id).toBe('w2');
    // `q1` comes from the first load and `q2` from the single move; a second move would add a
    // third id.
    expect(h.calls.filter(([name]) => name === 'CourseQuestion').map(([, id]) => id)).toEqual(['q1', 'q2']);
  });
});
