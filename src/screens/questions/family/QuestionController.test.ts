import { judgmentKind, shortKind, simpleShortKind, SINGLE_CHILD_SHORT_ID } from './choiceKinds';
import { ANSWER_NOT_SAVED, QuestionController } from './QuestionController';
import type { QuestionKind } from './questionKind';
import { questionHarness, questions, section, settle, type HarnessOptions } from './testing/questionHarness';

type Harness = ReturnType<typeof questionHarness>;

// The fake clock has to be in place before a controller starts a timer, so it is installed per
// test and taken away again afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the state as a function, not a snapshot, so each s() reads what the controller holds at
 * that moment. Tests that need the very first load to fail cannot use this helper, because the
 * failure must be set before getInfo runs; they build the harness themselves.
 */
async function open(options: HarnessOptions, kind: QuestionKind = shortKind) {
  const h = questionHarness(options);
  const c = new QuestionController(kind, h.deps);
  await c.getInfo();
  await settle();
  return { h, c, s: () => c.getState() };
}

/** Advances the fake clock and lets the replies that follow arrive. */
async function pass(ms: number) {
  // The clock jumps in one synchronous step, so the timers due within ms fire before any promise
  // reply is handled. A timer that is started only by such a reply is not covered by this advance.
  jest.advanceTimersByTime(ms);
  await settle();
}

describe('loading a section', () => {
  it('reads the section, sets the mode and shows the first child question with its note and answer', async () => {
    const { h, s } = await open({ section: section('1') });
    // The exact list fixes the order as well as the number of requests: the question first,
    // because it names the child question, then that child's note and answer.
    expect(h.calls).toEqual([
      ['CourseQuestion', 'q1', 'main-s1'],
      ['getNoteByQuestionId', 'c1'],
      ['Answer', 'c1'],
    ]);
    expect(h.ruleType).toBe('自由模式');
    expect(h.events).toEqual(['LoadingShow', 'LoadingClose']);
    const state = s();
    expect(state.description).toBe('About this section');
    expect(state.PlayUrl.mainUrl).toMatch(/main1\.mp3$/);
    expect(state.PlayUrl.childUrl).toMatch(/child1\.mp3$/);
    // Both recordings are loaded, but only the main one starts; the child recording waits for
    // MainPlayEnd.
    expect(state.PlayControl).toEqual({ mainPlay: true, childPlay: false });
    expect(state.options).toEqual([
      { optionMark: 'A', optionContent: 'A option' },
      { optionMark: 'B', optionContent: 'B option' },
      { optionMark: 'C', optionContent: 'C option' },
    ]);
    expect(state.TextAll).toEqual({ questionText: 'Passage one', titleQuestionText: 'Text of c1' });
    expect(state.Notes).toEqual({ id: 'n1', content: 'my note' });
    expect(state.rightAnswer).toEqual({ Answer: 'B', Keyword: 'key words' });
    // The bar items are strings, not booleans: 'true' offers an item and an empty string withholds
    // it, as the test mode case below expects.
    expect(state.button).toEqual({ note: 'true', answer: 'true', text: 'true' });
    expect(state.loadingTime).toBe(true);
  });

  it('offers no bar items in test mode', async () => {
    const { s } = await open({ section: section('3') });
    expect(s().button).toEqual({ note: '', answer: '', text: '' });
    expect(s().ruleType).toBe('测试模式');
  });

  // The entry's own main id is used only when test mode and sub-sections come together. Either
  // condition alone falls back to the section's id, here 'main-s1'.
  it.each([
    {
      name: 'test mode with sub-sections uses the entry main id',
      mode: '3',
      childList: [{ id: 'x' }],
      mainId: 'm1',
    },
    {
      name: 'test mode without sub-sections uses the section main id',
      mode: '3',
      childList: [],
      mainId: 'main-s1',
    },
    {
      name: 'free mode with sub-sections uses the section main id',
      mode: '1',
      childList: [{ id: 'x' }],
      mainId: 'main-s1',
    },
  ] as const)('$name', async ({ mode, childList, mainId }) => {
    // The rows are readonly through "as const", so childList is copied into a fresh array before
    // it goes into the section.
    const { h } = await open({ section: section(mode, {}, { childList: [...childList] }) });
    expect(h.calls[0]).toEqual(['CourseQuestion', 'q1', mainId]);
  });

  it('in test mode an entry of the first listening id stands for the child question at num', async () => {
    // num counts from zero: '2' picks the third child question, c3. The child list is then cut
    // down to that one, which is why the position below reads length 1 and index 0 instead of
    // index 2.
    const entry = { oldId: 'q1', mainId: 'm1', num: '2', quesTempId: SINGLE_CHILD_SHORT_ID };
    const { c, s } = await open({ section: section('3', {}, { questionList: [entry] }) });
    expect(s().childQuestionData?.id).toBe('c3');
    expect(c.position()).toEqual({
      questionListLength: 1,
      questionIndex: 0,
      childQuestionListLength: 1,
      childQuestionIndex: 0,
    });
    // The child recording plays at once, the main one stays silent.
    expect(s().PlayControl).toEqual({ mainPlay: false, childPlay: true });
  });

  it('shows a failed fetch and loads again on retry', async () => {
    const h = questionHarness({ section: section('1') });
    h.fail.add('CourseQuestion');
    const c = new QuestionController(shortKind, h.deps);
    await c.getInfo();
    expect(c.getState().loadFailed).toBe(true);
    // LoadingClose has to follow a failed load too, or the loading indicator opened by LoadingShow
    // would stay up over the retry view.
    expect(h.events).toEqual(['LoadingShow', 'LoadingClose']);
    h.fail.delete('CourseQuestion');
    await c.retry();
    expect(c.getState()).toMatchObject({ loadFailed: false, loadingTime: true });
    expect(c.getState().childQuestionData?.id).toBe('c1');
  });

  it('a retry after a failed move to the next child question shows that child question', async () => {
    // The move to c2 fails at its note request. The retry has to aim at the child question that
    // was asked for, unlike resuming after a pause, which starts from the first one again.
    const { h, c, s } = await open({ section: section('1') });
    h.fail.add('getNoteByQuestionId');
    await c.childQuestionChange(1);
    expect(s().loadFailed).toBe(true);
    h.fail.delete('getNoteByQuestionId');
    await c.retry();
    expect(s().loadFailed).toBe(false);
    expect(s().childQuestionData?.id).toBe('c2');
    expect(s().PlayUrl.childUrl).toMatch(/child2\.mp3$/);
  });

  // Two ways to end up with no child question: the question brings an empty list, or num '7'
  // points past the end of a list that does have entries.
  it.each([
    { name: 'a question without child questions', mode: '1' as const, entry: {} },
    {
      name: 'a test entry whose num is past the child questions',
      mode: '3' as const,
      entry: { quesTempId: SINGLE_CHILD_SHORT_ID, num: '7' },
    },
  ])('shows $name as complete with nothing to play, not as a failed load', async ({ mode, entry }) => {
    // Only the first entry is changed and the second one stays, so there is still a next question
    // for goOnWithoutChildren to go to.
    const base = section(mode);
    const [first, ...rest] = base.questionList as Record<string, unknown>[];
    const { h, c, s } = await open({
      section: { ...base, questionList: [{ ...first, ...entry }, ...rest] },
      questions: {
        ...questions,
        q1: { ...questions.q1, childQuestionList: entry.num ? questions.q1.childQuestionList : [] },
      },
    });
    expect(s()).toMatchObject({
      loadFailed: false,
      loadingTime: true,
      complete: true,
      childQuestionList: [],
    });
    expect(s().PlayUrl).toMatchObject({ mainUrl: '', childUrl: '' });
    // With no child question there is no id to ask a note or an answer for, so the question itself
    // is the only request.
    expect(h.names()).toEqual(['CourseQuestion']);
    expect(h.events).toEqual(['LoadingShow', 'LoadingClose']);
    // A note belongs to a child question, so the note editor must stay shut here. Going on is
    // still possible and is passed to the bar, which the harness counts in nextGo.
    c.BtnNote();
    expect(s().NoteShow).toBe(false);
    c.goOnWithoutChildren();
    expect(h.nextGo).toBe(1);
  });

  it.each([
    { name: 'a missing note reply as a failed load, not as an empty note', missing: 'getNoteByQuestionId' },
    { name: 'a missing answer reply as a failed load', missing: 'Answer' },
  ])('treats $name', async ({ missing }) => {
    const h = questionHarness({ section: section('1') });
    h.fail.add(missing);
    const c = new QuestionController(shortKind, h.deps);
    await c.getInfo();
    // loadingTime must stay false along with loadFailed being true: the question is not shown with
    // a blank note or answer that the server never sent.
    expect(c.getState()).toMatchObject({ loadFailed: true, loadingTime: false });
  });
});

describe('the play chain and the countdown of test mode', () => {
  // With isPlayTwice 1 and no interval configured, the wait is 3 seconds: at 2999 ms nothing has
  // replayed, at 3000 ms the main recording has.
  it('plays main, main again after the interval, the child, then counts down and submits an empty answer', async () => {
    const { h, c, s } = await open({ section: section('3', { isPlayTwice: 1 }) });
    c.MainPlayEnd();
    await pass(2999);
    expect(h.main.replays).toBe(0);
    await pass(1);
    expect(h.main.replays).toBe(1);
    // The test plays the part of the recording here: it marks the player as stopped and then
    // reports the end, as the second play has to be over before the child recording may start.
    h.main.InPlay = false;
    c.MainPlayEnd();
    expect(h.child.replays).toBe(1);
    c.ChildPlayEnd();
    expect(s().CountTime).toMatchObject({ show: true, left: 15 });
    // The countdown shows 0 after 15 seconds but does not hand in yet. The submission comes with
    // the next second, at 16000 ms in all, which is why other tests pass 16000 for a default
    // countdown.
    await pass(15000);
    expect(s().CountTime.left).toBe(0);
    expect(h.names()).not.toContain('UpdateAnswer');
    await pass(1000);
    expect(h.calls.filter((call) => call[0] === 'UpdateAnswer')).toEqual([['UpdateAnswer', 'c1', '']]);
    expect(s().CountTime.show).toBe(false);
    expect(h.nextGo).toBe(1);
  });

  // A replyTime counts only if it reads as a positive number, and a numeric string is accepted;
  // everything else in the table falls back to 15 seconds.
  it.each([
    { name: 'missing', replyTime: undefined, seconds: 15 },
    { name: 'zero', replyTime: 0, seconds: 15 },
    { name: 'negative', replyTime: -5, seconds: 15 },
    { name: 'not a number', replyTime: 'abc', seconds: 15 },
    { name: 'twenty', replyTime: '20', seconds: 20 },
  ])(
    'a replyTime $name counts $seconds seconds and times out one second after 0',
    async ({ replyTime, seconds }) => {
      const { h, c, s } = await open({ section: section('3', { replyTime }) });
      c.ChildPlayEnd();
      expect(s().CountTime.left).toBe(seconds);
      // Stops one millisecond short of the time-out. For a replyTime of '20' that is 20999 ms, and
      // the next millisecond brings the move at 21000 ms.
      await pass(seconds * 1000 + 999);
      expect(h.nextGo).toBe(0);
      await pass(1);
      expect(h.nextGo).toBe(1);
    },
  );

  it('uses the configured interval and leaves a main recording alone that the user restarted', async () => {
    // Here isPlayTwice is the string '1', where other tests use the number; both ask for a second
    // play. The interval is in seconds, so 5 means 5000 ms.
    const { h, c } = await open({ section: section('1', { isPlayTwice: '1', topicPlaybackInterval: 5 }) });
    c.MainPlayEnd();
    // Marks the recording as playing before the interval is over, as if the user had started it.
    // Replaying at that point would throw it back to its beginning.
    h.main.InPlay = true;
    await pass(5000);
    expect(h.main.replays).toBe(0);
    // The second play belongs to the question: a later end plays the child recording.
    c.MainPlayEnd();
    expect(h.child.replays).toBe(1);
  });

  // The title '{}' names no questionAudio, so childUrl is empty. The end of the main recording
  // must then lead straight to the countdown, since no ChildPlayEnd will ever come to start it.
  it('plays once when isPlayTwice is not 1, and goes to the countdown when the child has no recording', async () => {
    const bare = {
      q1: {
        id: 'q1',
        textResource: 'main1.mp3',
        childQuestionList: [{ id: 'c1', title: '{}', options: '[]' }],
      },
    };
    const { h, c, s } = await open({ section: section('3', { isPlayTwice: 0 }), questions: bare });
    expect(s().PlayUrl.childUrl).toBe('');
    c.MainPlayEnd();
    expect(h.child.replays).toBe(0);
    expect(s().CountTime.show).toBe(true);
  });

  const silentChild = (id: string) => ({ id, title: '{}', options: '[]' });
  // The countdown normally starts when a recording ends. In these three cases there is no such end
  // to wait for, so the controller has to start it itself, or the test would stand still on the
  // question.
  it.each([
    {
      name: 'a later child question without a recording of its own, the main recording over',
      kind: shortKind,
      entry: {},
      question: {
        id: 'q1',
        textResource: 'main1.mp3',
        childQuestionList: [
          { id: 'c1', title: JSON.stringify({ questionAudio: 'child1.mp3' }), options: '[]' },
          silentChild('c2'),
        ],
      },
      // Lets the countdown of c1 run out (15 seconds and the one after) before moving on.
      // Otherwise the countdown seen at the end could still be the one of c1.
      reach: (c: QuestionController) => {
        c.MainPlayEnd();
        c.ChildPlayEnd();
        return pass(16000).then(() => c.childQuestionChange(1));
      },
    },
    {
      name: 'an entry for a later child question that has no recording (the main one stays silent)',
      kind: shortKind,
      entry: { quesTempId: SINGLE_CHILD_SHORT_ID, num: '1' },
      question: {
        id: 'q1',
        textResource: 'main1.mp3',
        childQuestionList: [silentChild('c1'), silentChild('c2')],
      },
      // Nothing to do: opening the section already shows the silent child question, and the main
      // recording does not play for such an entry.
      reach: () => Promise.resolve(),
    },
    {
      name: 'a true/false question without a recording',
      kind: judgmentKind,
      entry: {},
      question: { id: 'q1', textResource: '', childQuestionList: [silentChild('c1')] },
      reach: () => Promise.resolve(),
    },
  ])(
    'counts down at once for $name, as nothing plays before it',
    async ({ kind, entry, question, reach }) => {
      const base = section('3');
      const [first, ...rest] = base.questionList as Record<string, unknown>[];
      const { c, s } = await open(
        {
          section: { ...base, questionList: [{ ...first, ...entry }, ...rest] },
          questions: { ...questions, q1: question },
        },
        kind,
      );
      await reach(c);
      expect(s().CountTime).toMatchObject({ show: true, left: 15 });
    },
  );

  // In test mode a tap only stores the choice and marks the question complete; B is replaced by C
  // without a request, and the time-out sends C alone.
  it('submits only the last choice, unmarked, when the countdown ends', async () => {
    const { h, c, s } = await open({ section: section('3') });
    c.ChildPlayEnd();
    c.choose('B');
    c.choose('C');
    expect(h.names()).not.toContain('UpdateAnswer');
    expect(s().complete).toBe(true);
    await pass(16000);
    expect(h.calls.filter((call) => call[0] === 'UpdateAnswer')).toEqual([['UpdateAnswer', 'c1', 'C']]);
  });

  it('once the countdown has ended, a tap no longer changes the choice being handed in', async () => {
    const { h, c, s } = await open({ section: section('3') });
    c.ChildPlayEnd();
    c.choose('B');
    await pass(15000);
    // Moves the clock without settling, so the time-out has fired but its reply has not been
    // handled. The tap on C falls into exactly that gap.
    jest.advanceTimersByTime(1000);
    // The time-out's submission is on its way.
    c.choose('C');
    expect(s().CurrentChoice).toBe('B');
    await settle();
    expect(h.calls.filter((call) => call[0] === 'UpdateAnswer')).toEqual([['UpdateAnswer', 'c1', 'B']]);
    expect(h.nextGo).toBe(1);
    // The question shown next takes choices again.
    await c.questionChange(1);
    c.choose('A');
    expect(s().CurrentChoice).toBe('A');
  });

  it('retries a submission without reply once, then moves on with a toast', async () => {
    const { h, c } = await open({ section: section('3') });
    h.fail.add('UpdateAnswer');
    c.ChildPlayEnd();
    await pass(16000);
    // Two calls are the first attempt and a single repeat. After that the test goes on without the
    // answer, so a dead connection cannot hold the user on one question.
    expect(h.names().filter((name) => name === 'UpdateAnswer')).toHaveLength(2);
    expect(h.toasts).toEqual([ANSWER_NOT_SAVED]);
    expect(h.nextGo).toBe(1);
  });

  const refusal = { code: '429', message: '保存的记录已达上限', data: null };
  // refuse gives a reply with an error code and message, fail gives no usable reply. A refusal
  // shows the server's message on each of the two attempts and then the general toast; a missing
  // reply shows only the general one.
  it.each([
    {
      name: 'a record the server refuses',
      course: undefined,
      fault: (h: Harness) => h.refuse.set('UpdateAnswer', refusal),
      toasts: [refusal.message, refusal.message, ANSWER_NOT_SAVED],
    },
    {
      name: 'a judged answer whose score does not come',
      course: { courseId: 'k1', isJudgment: 1 },
      fault: (h: Harness) => h.fail.add('GetSource'),
      toasts: [ANSWER_NOT_SAVED],
    },
    {
      name: 'a judged answer whose score is refused',
      course: { courseId: 'k1', isJudgment: 1 },
      fault: (h: Harness) => h.refuse.set('GetSource', refusal),
      toasts: [refusal.message, refusal.message, ANSWER_NOT_SAVED],
    },
  ])(
    'counts $name as not saved: tries once more, then says so and moves on',
    async ({ course, fault, toasts }) => {
      // The fault is set after the section has loaded, so it can only hit the submission.
      const { h, c, s } = await open({ section: section('3'), course });
      fault(h);
      c.ChildPlayEnd();
      c.choose('B');
      await pass(16000);
      // The whole submission is repeated, record included, even where only the score was missing:
      // UpdateAnswer is called twice in all three cases.
      expect(h.names().filter((name) => name === 'UpdateAnswer')).toHaveLength(2);
      expect(h.toasts).toEqual(toasts);
      expect(s().Score).toBe('');
      expect(h.nextGo).toBe(1);
    },
  );
});

describe('pause and resume', () => {
  it('a pause in the interval cancels the second play; resuming reloads from the first child question', async () => {
    const { h, c, s } = await open({ section: section('3', { isPlayTwice: 1 }) });
    // Moves to c2 first, so that finding c1 after resuming shows a real restart and not simply the
    // place where the pause began.
    await c.childQuestionChange(1);
    c.MainPlayEnd();
    c.StudyPause();
    expect(s().PlayUrl).toMatchObject({ mainUrl: '', childUrl: '' });
    // Well past the 3 second interval, so a second play whose timer had survived the pause would
    // show up as a replay.
    await pass(10000);
    expect(h.main.replays).toBe(0);
    h.clear();
    await c.StudyStart();
    expect(h.calls[0]).toEqual(['CourseQuestion', 'q1', 'main-s1']);
    expect(s().childQuestionData?.id).toBe('c1');
    expect(s().PlayUrl.mainUrl).toMatch(/main1\.mp3$/);
    expect(s().PlayTwice).toBe(0);
  });

  // Four of the ten seconds are used up when the pause comes. The rest is not kept: the question
  // plays again after resuming and the next countdown starts from 10, not from 6.
  it('a pause during the countdown stops it without a time-out; the next countdown starts full', async () => {
    const { h, c, s } = await open({ section: section('3', { replyTime: 10 }) });
    c.ChildPlayEnd();
    await pass(4000);
    c.StudyPause();
    expect(s().CountTime.show).toBe(false);
    await pass(20000);
    expect(h.nextGo).toBe(0);
    await c.StudyStart();
    c.ChildPlayEnd();
    expect(s().CountTime.left).toBe(10);
  });

  // late names the service whose reply is held back, one for each kind of move. A reply that
  // arrives after the pause must not bring its recordings in, because they would start playing on
  // a paused page.
  it.each([
    {
      name: 'the next child question',
      move: (c: QuestionController) => c.childQuestionChange(1),
      late: 'getNoteByQuestionId' as const,
    },
    {
      name: 'the next question',
      move: (c: QuestionController) => c.questionChange(1),
      late: 'CourseQuestion' as const,
    },
  ])('a pause while $name is on its way keeps it silent until resumed', async ({ move, late }) => {
    const { h, c, s } = await open({ section: section('3') });
    const services = h.deps.services;
    const reply = services[late].bind(services) as (...args: unknown[]) => Promise<unknown>;
    let arrive = (): void => undefined;
    // arrive does nothing until the service has been called. The move therefore has to make its
    // request synchronously; if it came after arrive() below, the reply would never be released
    // and awaiting the move would hang.
    services[late] = ((...args: unknown[]) =>
      new Promise((resolve) => {
        arrive = () => resolve(reply(...args));
      })) as never;
    const moved = move(c);
    c.StudyPause();
    arrive();
    await moved;
    await settle();
    expect(s().PlayUrl).toMatchObject({ mainUrl: '', childUrl: '' });
  });

  describe('the app in the background', () => {
    it('drops a second play still to come, which would start there unheard', async () => {
      const { h, c } = await open({ section: section('1', { isPlayTwice: 1 }) });
      c.MainPlayEnd();
      c.foregroundChange('background');
      await pass(30000);
      expect(h.main.replays).toBe(0);
    });

    // The held countdown is restarted, not continued: after 4 of 10 seconds the return shows 10
    // again, and the time-out comes 11 seconds later.
    it('holds the countdown without a time-out; back in the foreground it runs anew from its full value', async () => {
      const { h, c, s } = await open({ section: section('3', { replyTime: 10 }) });
      c.ChildPlayEnd();
      await pass(4000);
      c.foregroundChange('background');
      expect(s().CountTime.show).toBe(false);
      await pass(60000);
      expect(h.names()).not.toContain('UpdateAnswer');
      expect(h.nextGo).toBe(0);

      c.foregroundChange('active');
      expect(s().CountTime).toMatchObject({ show: true, left: 10 });
      await pass(11000);
      expect(h.names()).toContain('UpdateAnswer');
      expect(h.nextGo).toBe(1);
    });

    // No recording has ended yet, so no countdown was running when the app went to the background.
    // Coming back must restore only what was held, or the user would lose time while still
    // listening.
    it('a return without a countdown held starts none', async () => {
      const { h, c, s } = await open({ section: section('3') });
      c.foregroundChange('background');
      c.foregroundChange('active');
      expect(s().CountTime.show).toBe(false);
      await pass(30000);
      expect(h.nextGo).toBe(0);
    });
  });

  it('a pause while the time-out submission is on its way does not move on', async () => {
    const { h, c } = await open({ section: section('3') });
    c.ChildPlayEnd();
    // The time-out fires here, but its submission is still unanswered when the pause comes. The
    // answer is still recorded; only the move to the next question is dropped.
    jest.advanceTimersByTime(16000);
    c.StudyPause();
    await settle();
    expect(h.names()).toContain('UpdateAnswer');
    expect(h.nextGo).toBe(0);
  });
});

describe('choosing and moving', () => {
  const judged = { courseId: 'k1', isJudgment: 1 };

  it('outside test mode every tap submits, and a judged course asks for a score each time', async () => {
    const { h, c, s } = await open({ section: section('1'), course: judged });
    c.choose('A');
    await settle();
    c.choose('B');
    await settle();
    expect(h.names().filter((name) => name === 'UpdateAnswer')).toHaveLength(2);
    // Picks out the fields of each score request. The second one belongs to the tap on B and
    // carries both the chosen answer and the right answer of c1, along with the ids that place it
    // in the course.
    const scores = h.calls.filter((call) => call[0] === 'GetSource').map((call) => call[1]);
    expect(scores[1]).toEqual({
      answer: 'B',
      standardAnswer: 'B',
      type: '1',
      bigTitleId: 'q1',
      smallTitleId: 'c1',
      courseId: 'k1',
      sectionId: 's1',
    });
    expect(s().Score).toBe('88');
  });

  // The score is asked for only after the record was accepted. Outside test mode a refusal is not
  // repeated by itself, so there is one toast; tapping the same option again submits it again.
  it('a tap whose record the server refuses tells the user in its words and shows no score', async () => {
    const { h, c, s } = await open({ section: section('1'), course: judged });
    h.refuse.set('UpdateAnswer', { code: '429', message: '保存的记录已达上限', data: null });
    c.choose('B');
    await settle();
    expect(h.toasts).toEqual(['保存的记录已达上限']);
    expect(h.names()).not.toContain('GetSource');
    expect(s().Score).toBe('');
    h.refuse.delete('UpdateAnswer');
    c.choose('B');
    await settle();
    expect(s().Score).toBe('88');
  });

  /** Holds the first submission's record until `release`, noting each submission as it starts. */
  function holdFirstRecord(h: Harness) {
    // Wraps the service so that only the first record waits. Each submission is noted as it
    // enters, before any waiting, so started shows whether a second one began while the first was
    // still held.
    const record = h.deps.services.UpdateAnswer;
    const started: [string, string][] = [];
    let release: () => void = () => undefined;
    // The function given to a Promise runs at once, so release is already the real resolver when
    // this helper returns.
    const held = new Promise<void>((resolve) => (release = resolve));
    h.deps.services.UpdateAnswer = async (...args) => {
      started.push([String(args[2].id), args[4]]);
      if (started.length === 1) await held;
      return record(...args);
    };
    return { started, release: () => release() };
  }

  // B waits behind the held C while the page moves to c2. It must keep the id of c1 from the
  // moment of the tap, and its score must not appear on c2.
  it('a tap still waiting to be handed in goes for the child question it was made on', async () => {
    const { h, c, s } = await open({ section: section('1'), course: judged });
    const { started, release } = holdFirstRecord(h);
    c.choose('C');
    c.choose('B');
    await c.childQuestionChange(1);
    release();
    await settle();
    await settle();
    expect(started).toEqual([
      ['c1', 'C'],
      ['c1', 'B'],
    ]);
    expect(s()).toMatchObject({ childQuestionData: expect.objectContaining({ id: 'c2' }), Score: '' });
  });

  it('quick taps are handed in one after another, so the last one is scored last', async () => {
    const { h, c, s } = await open({ section: section('1'), course: judged });
    const { started, release } = holdFirstRecord(h);
    // Scores B with 100 and anything else with 0, so the final score tells which answer was scored
    // last.
    h.deps.services.GetSource = (fields) =>
      Promise.resolve({ code: '200', score: fields.answer === 'B' ? '100' : '0' });
    c.choose('C');
    c.choose('B');
    await settle();
    // B may not start while C is still on its way. Sent side by side, the reply for C could arrive
    // last and leave 0 on the page under the choice B.
    expect(started).toEqual([['c1', 'C']]);
    release();
    await settle();
    await settle();
    expect(started).toEqual([
      ['c1', 'C'],
      ['c1', 'B'],
    ]);
    expect(s().Score).toBe('100');
  });

  it('a course that is not judged asks for no score', async () => {
    const { h, c, s } = await open({ section: section('2') });
    c.choose('A');
    await settle();
    expect(h.names()).toContain('UpdateAnswer');
    expect(h.names()).not.toContain('GetSource');
    expect(s().Score).toBe('');
  });

  it.each([
    {
      name: 'to the next child question',
      move: (c: QuestionController) => c.childQuestionChange(1),
      shown: 'c2',
    },
    { name: 'to the next question', move: (c: QuestionController) => c.questionChange(1), shown: 'c4' },
  ])('moving $name clears choice, score and completion', async ({ move, shown }) => {
    const { c, s } = await open({ section: section('2'), course: judged });
    c.choose('A');
    await settle();
    expect(s()).toMatchObject({ complete: true, CurrentChoice: 'A', Score: '88' });
    await move(c);
    expect(s()).toMatchObject({ complete: false, CurrentChoice: '', Score: '' });
    expect(s().childQuestionData?.id).toBe(shown);
  });

  it('moving to the next question changes the page twice: the players go at once, then the question comes whole', async () => {
    // Collects one entry for each change of state. The exact list of two rules out half-filled
    // steps in between, such as the new recording beside the old child question.
    const { c } = await open({ section: section('1') });
    const seen: { mainUrl: string; child?: string | number }[] = [];
    c.subscribe(() =>
      seen.push({ mainUrl: c.getState().PlayUrl.mainUrl, child: c.getState().childQuestionData?.id }),
    );
    await c.questionChange(1);
    expect(seen).toEqual([
      { mainUrl: '', child: 'c1' },
      { mainUrl: expect.stringMatching(/main2\.mp3$/), child: 'c4' },
    ]);
  });

  it.each([
    { name: 'while the next question is still on its way', fails: false },
    { name: 'after the next question failed to come', fails: true },
  ])(
    'the bar moves from the question being shown $name, not from the child questions of the one left',
    async ({ fails }) => {
      // Goes on to the third child question first, so a position left over from the old question
      // would be easy to tell from the one expected below.
      const { h, c, s } = await open({ section: section('1') });
      await c.childQuestionChange(1);
      await c.childQuestionChange(1);
      if (fails) h.fail.add('CourseQuestion');
      // Deliberately not awaited: the position has to be that of the second question as soon as
      // the move begins, with an empty child list until its data arrives.
      const loading = c.questionChange(1);
      // A second " Next " (or " Last ") reads the position at once.
      expect(c.position()).toEqual({
        questionListLength: 2,
        questionIndex: 1,
        childQuestionListLength: 0,
        childQuestionIndex: 0,
      });
      // The note of c2 was already requested on the way to c3. Without clearing the record, the
      // check further down would find that earlier call.
      h.clear();
      await c.childQuestionChange(1);
      await loading;
      await settle();
      // The child question after the first of the question left is not fetched.
      expect(h.calls).not.toContainEqual(['getNoteByQuestionId', 'c2']);
      if (fails) {
        expect(s().loadFailed).toBe(true);
      } else {
        expect(s().questionData?.id).toBe('q2');
        expect(s().childQuestionData?.id).toBe('c4');
        expect(c.position()).toMatchObject({ questionIndex: 1, childQuestionListLength: 1 });
      }
    },
  );

  it.each([
    { name: 'in level-by-level mode', mode: '2' as const },
    { name: 'in a test, after the countdown moved on', mode: '3' as const },
  ])(
    'a tap on the question left while the next one is on its way is not carried over to it, $name',
    async ({ mode }) => {
      const { h, c, s } = await open({ section: section(mode), course: judged });
      // Keeps every question request waiting until the loop below lets it through, which gives the
      // tap time to land on options that no longer belong to the current question.
      const held: (() => void)[] = [];
      const ask = h.deps.services.CourseQuestion;
      h.deps.services.CourseQuestion = (...args) =>
        new Promise((resolve) => held.push(() => void ask(...args).then(resolve)));
      const loading = c.questionChange(1);
      // The page still shows the options of the question left.
      c.choose('A');
      await settle();
      for (const release of held) release();
      await loading;
      expect(s().childQuestionData?.id).toBe('c4');
      expect(s()).toMatchObject({ CurrentChoice: '', complete: false, Score: '' });
      // The tap is dropped entirely: it is neither sent for the question left nor kept for c4.
      expect(h.names()).not.toContain('UpdateAnswer');
    },
  );

  // The answer for c1 is still recorded and scored after the move; only showing its score is
  // suppressed, because the page now belongs to c2.
  it('a score that arrives after a move is not shown on the new child question', async () => {
    const { h, c, s } = await open({ section: section('1'), course: judged });
    c.choose('A');
    await c.childQuestionChange(1);
    await settle();
    expect(h.names()).toContain('GetSource');
    expect(s().Score).toBe('');
  });

  it('a new child question plays its own recording, or waits while the main recording plays', async () => {
    const { h, c, s } = await open({ section: section('1') });
    // The keys are read before the move. An unchanged mainKey means the main recording was left to
    // play on, while a childKey one higher means a new child recording was set.
    const { childKey, mainKey } = s().PlayUrl;
    h.main.InPlay = true;
    await c.childQuestionChange(1);
    expect(s().PlayUrl).toMatchObject({ mainKey, childKey: childKey + 1 });
    expect(s().PlayUrl.childUrl).toMatch(/child2\.mp3$/);
    expect(s().PlayControl.childPlay).toBe(false);
    h.main.InPlay = false;
    await c.childQuestionChange(1);
    expect(s().PlayControl.childPlay).toBe(true);
    expect(h.calls.slice(-2)).toEqual([
      ['getNoteByQuestionId', 'c3'],
      ['Answer', 'c3'],
    ]);
  });

  // Between the two plays the main player is idle, so asking whether it is playing would not be
  // enough. The pending second play has to hold the child recording back as well, or both would
  // sound together.
  it('a new child question shown in the interval before the second play waits for it, then plays', async () => {
    const { h, c, s } = await open({ section: section('1', { isPlayTwice: 1 }) });
    c.MainPlayEnd();
    await c.childQuestionChange(1);
    expect(s().PlayControl.childPlay).toBe(false);
    await pass(3000);
    expect(h.main.replays).toBe(1);
    expect(h.child.replays).toBe(0);
    h.main.InPlay = false;
    c.MainPlayEnd();
    expect(h.child.replays).toBe(1);
  });

  it('starting the main recording by hand stops the child recording', async () => {
    const { h, c } = await open({ section: section('1') });
    h.child.InPlay = true;
    c.OtherPlay();
    expect(h.child.stops).toBe(1);
  });
});

describe('bar items, quit and directory', () => {
  it('answer, text and note items', async () => {
    const { h, c, s } = await open({ section: section('1') });
    // Drops the requests made while loading, so the list below shows that the answer button asks
    // for the answer once more by itself.
    h.clear();
    await c.BtnAnswer();
    expect(h.calls).toEqual([['Answer', 'c1']]);
    expect(s().AnswerShow).toBe(true);
    c.BtnText();
    expect(s().TextShow).toBe(true);
    c.BtnNote();
    expect(s().NoteShow).toBe(true);
    // The id comes in as the number 7 and is kept as the string '7'. Closing the editor afterwards
    // leaves the new note in place.
    c.editNotes({ id: 7 }, 'new text');
    c.onClose();
    expect(s()).toMatchObject({ NoteShow: false, Notes: { id: '7', content: 'new text' } });
  });

  it('a note saved late, after a move, stays with the question it was written on', async () => {
    const { c, s } = await open({ section: section('1') });
    await c.childQuestionChange(1);
    const ownNote = s().Notes;
    // The third argument names the child question the note was written on. It differs from the one
    // shown, so the note is ignored; the call for c2 below matches and is taken over.
    c.editNotes({ id: 'n9' }, 'note of c1', 'c1');
    expect(s().Notes).toEqual(ownNote);
    c.editNotes({ id: 'n10' }, 'note of c2', 'c2');
    expect(s().Notes).toEqual({ id: 'n10', content: 'note of c2' });
  });

  // The request for the note fails, so the page has no note for the child question it is heading
  // to. The editor stays shut until a retry brings one, or it would open with the note of c1.
  it.each([
    { name: 'the next question', move: (c: QuestionController) => c.questionChange(1) },
    { name: 'the next child question', move: (c: QuestionController) => c.childQuestionChange(1) },
  ])('after $name failed to come, "Notes" opens no note of the child question left', async ({ move }) => {
    const { h, c, s } = await open({ section: section('1') });
    h.fail.add('getNoteByQuestionId');
    await move(c);
    expect(s().loadFailed).toBe(true);
    c.BtnNote();
    expect(s().NoteShow).toBe(false);
    h.fail.delete('getNoteByQuestionId');
    await c.retry();
    c.BtnNote();
    expect(s().NoteShow).toBe(true);
  });

  it('an answer asked for before a move does not replace the right answer of the new child question', async () => {
    const { h, c, s } = await open({ section: section('1') });
    const services = h.deps.services;
    const Answer = services.Answer.bind(services);
    let arrive = (): void => undefined;
    // Holds back only the answer asked for by the button. The real service is put back right
    // after, so that the move to c2 can fetch its own answer without waiting.
    services.Answer = (id) =>
      new Promise((resolve) => {
        arrive = () => resolve(Answer(id));
      });
    const asked = c.BtnAnswer();
    services.Answer = Answer;
    await c.childQuestionChange(1);
    expect(s().rightAnswer.Answer).toBe('A');
    arrive();
    await asked;
    // The late reply still opens the answer block, but the text stays that of c2, 'A'; the late
    // one for c1 would have been 'B'.
    expect(s()).toMatchObject({ AnswerShow: true, rightAnswer: { Answer: 'A' } });
  });

  it('outStudy opens the quit dialog while the screen lives; the directory is refused in test mode', async () => {
    const free = await open({ section: section('1') });
    free.h.outStudy.forEach((handler) => handler());
    expect(free.s().outModalShow).toBe(true);
    free.c.menuOpen();
    expect(free.h.menus).toBe(1);
    free.c.dispose();
    // dispose has to take its handler off the outStudy event, otherwise a screen already left
    // would go on reacting to it.
    expect(free.h.outStudy).toHaveLength(0);

    const test = await open({ section: section('3') });
    test.c.menuOpen();
    expect(test.h.menus).toBe(0);
  });

  it('a screen on top (the directory) drops a second play still to come, which would sound beneath it', async () => {
    const { h, c } = await open({ section: section('1', { isPlayTwice: 1 }) });
    c.MainPlayEnd();
    c.covered();
    await pass(30000);
    expect(h.main.replays).toBe(0);
  });

  it('leaving the screen cancels the countdown and the second play', async () => {
    const { h, c } = await open({ section: section('3', { isPlayTwice: 1 }) });
    // Leaves two timers pending at once, the interval before the second play and the countdown, so
    // both have to be cleared by dispose.
    c.MainPlayEnd();
    c.ChildPlayEnd();
    c.dispose();
    await pass(30000);
    expect(h.main.replays).toBe(0);
    expect(h.nextGo).toBe(0);
  });
});

describe('simple choice', () => {
  // This kind has no child recording, so the end of the main one starts the countdown directly. It
  // is not played again for the next child question either, which leaves nothing to wait for
  // there.
  it('counts down after the main recording and, in test mode, at once for a later child question', async () => {
    const { h, c, s } = await open({ section: section('3') }, simpleShortKind);
    expect(s().PlayUrl.childUrl).toBe('');
    c.MainPlayEnd();
    expect(h.child.replays).toBe(0);
    expect(s().CountTime.show).toBe(true);
    await pass(16000);
    expect(h.nextGo).toBe(1);
    // The bar's forward move takes the screen to the next child question.
    await c.childQuestionChange(1);
    expect(s().CountTime).toMatchObject({ show: true, left: 15 });
  });

  // The same section in the listening choice would use the entry's id 'm1', so the rule for
  // picking the main id depends on the kind.
  it('always fetches with the section main id and starts the main recording', async () => {
    const { h, s } = await open({ section: section('3', {}, { childList: [{ id: 'x' }] }) }, simpleShortKind);
    expect(h.calls[0]).toEqual(['CourseQuestion', 'q1', 'main-s1']);
    expect(s().PlayControl.mainPlay).toBe(true);
  });
});

describe('true or false', () => {
  it('offers fixed options and plays the main recording again for every child question', async () => {
    const { h, c, s } = await open({ section: section('1') }, judgmentKind);
    expect(s().options.map((option) => option.optionMark)).toEqual(['true', 'false']);
    expect(s().TextAll.titleQuestionText).toBe('');
    c.choose('true');
    const { mainKey } = s().PlayUrl;
    await c.childQuestionChange(1);
    expect(s().CurrentChoice).toBe('');
    // The address of the recording is the same for each child question, so the higher key is what
    // shows that it was set to play afresh.
    expect(s().PlayUrl.mainKey).toBeGreaterThan(mainKey);
    expect(s().PlayUrl.mainUrl).toMatch(/main1\.mp3$/);
    // One close belongs to loading the section and the other to the move, which for this kind
    // loads the main recording again.
    expect(h.events.filter((name) => name === 'LoadingClose')).toHaveLength(2);
  });

  // The course is marked as judged by the string '1' here and by the number 1 elsewhere; both lead
  // to a score request.
  it('scores with type 7 and counts down after the main recording in test mode', async () => {
    const { h, c, s } = await open(
      { section: section('3'), course: { courseId: 'k1', isJudgment: '1' } },
      judgmentKind,
    );
    c.MainPlayEnd();
    expect(s().CountTime.show).toBe(true);
    c.choose('false');
    await pass(16000);
    const score = h.calls.find((call) => call[0] === 'GetSource')?.[1];
    expect(score).toMatchObject({ type: '7', answer: 'false' });
  });
});
