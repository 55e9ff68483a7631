/*
 * Runs the spoken chain from the end of the recordings through hint, take, upload, registration
 * and score, on Jest's fake clock. Cases build a harness with spoken(), load the question with
 * getInfo(), let pending promises finish with settle(), then act as the players and the user: they
 * report play ends, press buttons and move time on with pass(), given in seconds. Results are read
 * from the controller and step states and from what the harness collected: service calls, uploads,
 * toasts and nextGo, which counts moves onward.
 */
import { section } from '../family/testing/questionHarness';
import { NOT_SUBMITTED_TEXT } from './RecordingStep';
import { SpokenController } from './SpokenController';
import type { SpokenMember } from './spokenMembers';
import { pass, settle, spokenHarness, type SpokenHarnessOptions } from './testing/spokenHarness';

/**
 * Mode codes handed to section(). In the cases below a free section stays on the question after a
 * take, while a test goes on by itself.
 */
const FREE = '1';
const TEST = '3';
/**
 * Both fields are needed for a hint to play; the cases without a usable hint change one of them
 * and expect the take to start at once.
 */
const hintRole = { isNeedHintAudio: '1', hintAudio: 'hint.mp3' };

/**
 * The harness makes its own dependencies, so it is given two functions: one builds the controller
 * from them, the other finds the step the cases look at.
 */
function spoken(member: SpokenMember, options: SpokenHarnessOptions) {
  const h = spokenHarness(
    options,
    (base, recording) => new SpokenController(member, base.deps, recording),
    (controller) => controller.spoken,
  );
  return h;
}

type H = ReturnType<typeof spoken>;

/** What the view does when the hint player it was told to create has loaded and ends. */
function hintPlaysToEnd(h: H) {
  // Checked before the end is reported, so that a hint which was not started fails here and not
  // later as a missing take.
  expect(h.step.getState()).toMatchObject({ hintUrl: expect.stringContaining('hint.mp3'), hintPlay: true });
  h.step.HintPlayEnd();
}

/**
 * Log entries are pairs of service name and argument; this gives the arguments for one name, in
 * the order of the calls.
 */
const calls = (h: H, name: string) => h.calls.filter((call) => call[0] === name).map((call) => call[1]);

describe('the spoken chain', () => {
  // The clock starts at a fixed time and moves when a test moves it, so recordTime comes out as an
  // exact number of seconds.
  beforeEach(() => jest.useFakeTimers({ now: 5_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('plays the main recording, the hint, records to the limit, registers and scores the take', async () => {
    const h = spoken('Pronunciation', {
      section: section(FREE, { ...hintRole, recordDownTime: '20' }),
      judged: true,
      earlier: { c1: 'rec/old-c1.webm' },
    });
    await h.controller.getInfo();
    await settle();
    // Type 0 goes with the recording uploaded earlier for c1. After a new take the type is 1,
    // which is how the case checks that the play button has changed over.
    expect(h.step.getState().RecordInfo).toEqual({ type: 0, AudioUrl: 'rec/old-c1.webm' });
    expect(h.controller.getState().PlayUrl.mainUrl).toContain('main1.mp3');
    // The hint waits for the end of the main recording.
    expect(h.step.getState().hintUrl).toBe('');

    h.controller.MainPlayEnd();
    hintPlaysToEnd(h);
    await settle();
    expect(h.recorder.recording).toBe(true);

    // The limit is 20 seconds: at 19 the take still runs, and 1.2 more carries it past the limit
    // with 0.2 left for upload, registration and score.
    await pass(19);
    expect(h.recorder.recording).toBe(true);
    await pass(1.2);
    expect(h.recorder.recording).toBe(false);
    expect(h.uploads).toEqual(['blob:take-1']);
    expect(calls(h, 'addVideo')).toEqual([
      { courseId: 'k1', filePath: '/upload/take-1.webm', questionId: 'c1', sectionId: 's1', recordTime: 20 },
    ]);
    expect(calls(h, 'GetSource')).toEqual([
      {
        type: '2',
        url: '/upload/take-1.webm',
        standardAnswer: 'Passage one',
        bigTitleId: 'q1',
        smallTitleId: 'c1',
        courseId: 'k1',
        sectionId: 's1',
      },
    ]);
    expect(h.controller.getState()).toMatchObject({ complete: true, Score: '88' });
    // The play button now plays the take just made.
    expect(h.step.getState().RecordInfo?.type).toBe(1);
    expect(h.nextGo).toBe(0);
  });

  // A row with type undefined expects no score request. Pronunciation and the brief answer are
  // scored when the course is judged, the short retelling is scored here without that, and the
  // flight simulation is not scored although judged.
  it.each([
    { member: 'Pronunciation', judged: true, type: '2', standard: 'Passage one' },
    { member: 'Pronunciation', judged: false, type: undefined },
    { member: 'RepeatStory', judged: true, type: '3', standard: 'Passage one' },
    { member: 'ShortRetelling', judged: false, type: '3', standard: 'Passage one' },
    { member: 'BriefAnswer', judged: true, type: '6', standard: 'Roger, climbing' },
    { member: 'BriefAnswer', judged: false, type: undefined },
    { member: 'Opi', judged: true, type: '5', standard: '' },
    { member: 'FlightSimulation', judged: true, type: undefined },
  ] as const)('$member, judged $judged: asks for score $type', async ({ member, judged, type, ...rest }) => {
    const h = spoken(member, {
      section: section(FREE, { recordDownTime: '5' }),
      judged,
      answers: { c1: JSON.stringify({ answerText: 'Roger, climbing' }) },
    });
    await h.controller.getInfo();
    await settle();
    h.controller.MainPlayEnd();
    // The brief answer has a second recording, that of the child question, after the main one.
    // Without this end its take would not start.
    if (member === 'BriefAnswer') h.controller.ChildPlayEnd();
    await settle();
    // One second more than the limit of 5, so the take ends by itself and is handed in.
    await pass(6);
    expect(calls(h, 'addVideo')).toHaveLength(1);
    const scores = calls(h, 'GetSource') as { type: string; standardAnswer: string }[];
    if (type === undefined) expect(scores).toEqual([]);
    else
      expect(scores).toEqual([
        expect.objectContaining({ type, standardAnswer: 'standard' in rest ? rest.standard : '' }),
      ]);
    expect(h.controller.getState().complete).toBe(true);
  });

  // The counterpart of the next case: here the event arrives while the microphone is running, so
  // the user has not finished the take. It is uploaded, but neither registered nor counted as
  // complete.
  it('a take cut off by the stop-all-media event is uploaded but not registered', async () => {
    const h = spoken('Pronunciation', { section: section(FREE), judged: true });
    await h.controller.getInfo();
    await settle();
    h.controller.MainPlayEnd();
    await settle();
    await pass(3);
    h.recorder.cancel();
    await pass(3);
    expect(h.uploads).toHaveLength(1);
    expect(calls(h, 'addVideo')).toEqual([]);
    expect(h.controller.getState().complete).toBe(false);
  });

  it.each([
    {
      name: 'the study is paused',
      // The pause bar sends the stop-all-media event, then pauses the screen.
      act: (h: H) => {
        h.recorder.cancel();
        h.controller.StudyPause();
      },
      shown: { complete: true, Score: '88' },
    },
    { name: 'another screen covers this one', act: (h: H) => h.recorder.cancel(), shown: { complete: true } },
    {
      name: 'the screen goes (the next section)',
      // After dispose the registration and the score request still go out, but complete stays
      // false on the controller that was left.
      act: (h: H) => {
        h.controller.dispose();
        h.recorder.dispose();
      },
      shown: { complete: false },
    },
  ])(
    'a take the user stopped is registered and scored when $name during its upload',
    async ({ act, shown }) => {
      const h = spoken('Pronunciation', { section: section(FREE), judged: true });
      await h.controller.getInfo();
      await settle();
      h.controller.MainPlayEnd();
      await settle();
      await pass(3);
      // Set before the button is pressed, because the press ends the take and begins the upload.
      // The upload then waits in heldUploads until the test lets it go.
      h.recordingFail.add('hold');
      h.recorder.pressRecord();
      await settle();
      expect(h.heldUploads).toHaveLength(1);
      act(h);
      // Let go after the interruption, so that registration and scoring have to run in the changed
      // situation. The take was finished by the user, so it must not be lost.
      h.heldUploads[0]();
      await pass(1);
      expect(calls(h, 'addVideo')).toEqual([expect.objectContaining({ questionId: 'c1', recordTime: 3 })]);
      expect(calls(h, 'GetSource')).toEqual([expect.objectContaining({ smallTitleId: 'c1' })]);
      expect(h.controller.getState()).toMatchObject(shown);
      expect(h.nextGo).toBe(0);
    },
  );

  it.each([
    { mode: 'free', modeCode: FREE, nextGo: 0 },
    { mode: 'test', modeCode: TEST, nextGo: 1 },
  ] as const)(
    'a refused microphone in $mode mode: told, nothing shows as recording, a test goes on',
    async ({ modeCode, nextGo }) => {
      const h = spoken('Pronunciation', {
        section: section(modeCode),
        judged: true,
        earlier: { c1: 'rec/old-c1.webm' },
      });
      await h.controller.getInfo();
      await settle();
      // Has to be set before the main recording ends, since that end is what opens the microphone.
      h.recordingFail.add('microphone');
      h.controller.MainPlayEnd();
      await pass(1);
      expect(h.recorderToasts).toContain('录音失败！');
      expect(h.recorder.recording).toBe(false);
      // No timer may be left over: a countdown still running would go on as if a take were being
      // made.
      expect(jest.getTimerCount()).toBe(0);
      // The play button still plays the earlier recording.
      expect(h.step.getState().RecordInfo).toEqual({ type: 0, AudioUrl: 'rec/old-c1.webm' });
      expect(calls(h, 'addVideo')).toEqual([]);
      // With no take to wait for, a test would stand still here, so it moves on once; free study
      // leaves the user on the question to try again.
      expect(h.nextGo).toBe(nextGo);
    },
  );

  it.each([
    {
      name: 'registration',
      // Registration belongs to the recording services and the score to the question services, so
      // the two refusals are set in different places.
      refuse: (h: H) => h.recordingFail.add('addVideoRefused'),
      told: '录音记录保存失败',
      scored: 0,
    },
    {
      name: 'score',
      refuse: (h: H) => h.refuse.set('GetSource', { code: '500', message: '评分服务繁忙' }),
      told: '评分服务繁忙',
      scored: 1,
    },
    {
      name: 'score, given without a reason,',
      // A message of blanks gives the user nothing to read, so the general text for a take not
      // handed in is expected in its place.
      refuse: (h: H) => h.refuse.set('GetSource', { code: '500', message: ' ' }),
      told: NOT_SUBMITTED_TEXT,
      scored: 1,
    },
  ])('a take whose $name the server refuses is told as not handed in, and a test goes on', async (row) => {
    // Each mode gets a fresh harness, so the call counts and toasts below belong to one run.
    for (const [modeCode, nextGo] of [
      [FREE, 0],
      [TEST, 1],
    ] as const) {
      const h = spoken('Pronunciation', { section: section(modeCode), judged: true });
      row.refuse(h);
      await h.controller.getInfo();
      await settle();
      h.controller.MainPlayEnd();
      await settle();
      await pass(3);
      // The record button works in free study but not in a test. There the take has to run into
      // its time limit, which the 60 seconds below leave room for.
      if (modeCode === FREE) h.recorder.pressRecord();
      await pass(modeCode === FREE ? 1 : 60);
      expect(calls(h, 'addVideo')).toHaveLength(1);
      // A refused registration ends the chain before scoring, so 0 requests are expected; a
      // refused score has been asked for once.
      expect(calls(h, 'GetSource')).toHaveLength(row.scored);
      expect(h.toasts).toEqual([row.told]);
      // Neither kind of refusal may leave a mark of success: the question stays incomplete and
      // without a score, even when a test moves on.
      expect(h.controller.getState()).toMatchObject({ complete: false, Score: '' });
      expect(h.nextGo).toBe(nextGo);
    }
  });

  it('a second take is registered again and its score replaces the first', async () => {
    const h = spoken('RepeatStory', { section: section(FREE, { recordDownTime: '10' }), judged: true });
    await h.controller.getInfo();
    await settle();
    h.controller.MainPlayEnd();
    await settle();
    await pass(11);
    expect(h.controller.getState().Score).toBe('88');
    // Replaced after the first take was scored 88, so a score of 93 can come from nothing but the
    // second take.
    h.deps.services.GetSource = async () => ({ code: '200', score: '93' });
    h.recorder.pressRecord();
    await settle();
    await pass(2);
    h.recorder.pressRecord();
    await pass(1);
    const registered = calls(h, 'addVideo') as { filePath: string; recordTime: number }[];
    // The first take ran into its limit of 10 seconds and the second was stopped after 2, so both
    // the path and the length show that the takes were kept apart.
    expect(registered.map((r) => [r.filePath, r.recordTime])).toEqual([
      ['/upload/take-1.webm', 10],
      ['/upload/take-2.webm', 2],
    ]);
    expect(h.controller.getState().Score).toBe('93');
  });

  it("a take started while the next question is on its way stops when it comes, and is the one left's", async () => {
    const h = spoken('RepeatStory', { section: section(FREE, { recordDownTime: '30' }), judged: true });
    await h.controller.getInfo();
    await settle();
    const held: (() => void)[] = [];
    const ask = h.deps.services.CourseQuestion;
    // Holds back the loading of the next question. The real request is sent when the stored
    // function is called, which leaves time to record in between.
    h.deps.services.CourseQuestion = (...args) =>
      new Promise((resolve) => held.push(() => void ask(...args).then(resolve)));
    // Not awaited yet: the promise cannot finish until the held request is released further down.
    const loading = h.controller.questionChange(1);
    // The page still shows the question left, with its record button.
    h.recorder.pressRecord();
    await pass(3);
    expect(h.recorder.recording).toBe(true);
    for (const release of held) release();
    await loading;
    await settle();
    expect(h.controller.getState().childQuestionData?.id).toBe('c4');
    expect(h.recorder.recording).toBe(false);
    await pass(1);
    // The state already shows c4, yet the take is registered for c1, the question that was on the
    // page when it began. The new question therefore stays incomplete.
    expect(calls(h, 'addVideo')).toEqual([expect.objectContaining({ questionId: 'c1' })]);
    expect(h.controller.getState()).toMatchObject({ complete: false, Score: '' });
  });

  it('a late score of an earlier take does not replace the score of the take after it', async () => {
    const h = spoken('RepeatStory', { section: section(FREE, { recordDownTime: '10' }), judged: true });
    await h.controller.getInfo();
    await settle();
    let answerFirst: (score: string) => void = () => undefined;
    // Keeps the resolver of the first score request, so that the test can answer it after the
    // second take has been scored.
    h.deps.services.GetSource = () =>
      new Promise((resolve) => (answerFirst = (score) => resolve({ code: '200', score })));
    h.controller.MainPlayEnd();
    await settle();
    await pass(2);
    h.recorder.pressRecord();
    await pass(1);
    // The first take's score is still on its way when the second take is made and scored.
    h.deps.services.GetSource = async () => ({ code: '200', score: '93' });
    h.recorder.pressRecord();
    await pass(2);
    h.recorder.pressRecord();
    await pass(1);
    expect(h.controller.getState().Score).toBe('93');
    // The answer 41 belongs to the first take and comes after the 93 of the second. Taking scores
    // in order of arrival would show the wrong one.
    answerFirst('41');
    await pass(1);
    expect(h.controller.getState()).toMatchObject({ complete: true, Score: '93' });
  });

  it('a move while recording registers the take for the child question it was made for', async () => {
    const h = spoken('Pronunciation', { section: section(FREE), judged: true });
    await h.controller.getInfo();
    await settle();
    h.controller.MainPlayEnd();
    await settle();
    await pass(2);
    // The move itself ends the running take. Its registration finishes while c2 is shown, so it
    // has to carry the id of c1 with it.
    await h.controller.childQuestionChange(1);
    await pass(1);
    expect(calls(h, 'addVideo')).toEqual([expect.objectContaining({ questionId: 'c1' })]);
    expect(calls(h, 'GetSource')).toEqual([expect.objectContaining({ smallTitleId: 'c1' })]);
    expect(h.controller.getState()).toMatchObject({
      childQuestionData: expect.objectContaining({ id: 'c2' }),
      complete: false,
      Score: '',
    });
    // The passage plays again for the new child question.
    expect(h.controller.getState().PlayControl.mainPlay).toBe(true);
  });

  describe('the note editor over the page', () => {
    it('a take due while the editor is open waits for it to close, then records', async () => {
      const h = spoken('Pronunciation', { section: section(FREE, hintRole), judged: true });
      await h.controller.getInfo();
      await settle();
      // Opened before the main recording ends, so the take falls due while the editor covers the
      // page.
      h.controller.BtnNote();
      // The passage and the hint go on beneath the editor; the microphone does not.
      h.controller.MainPlayEnd();
      hintPlaysToEnd(h);
      await pass(5);
      expect(h.recorder.recording).toBe(false);
      expect(h.uploads).toEqual([]);

      h.controller.onClose();
      await settle();
      expect(h.recorder.recording).toBe(true);
      // The 5 seconds of waiting take nothing off the take: it starts with the full 35.
      expect(h.recorder.getState().allTime).toBe(35);
    });

    it('a take running when the editor opens ends there and is handed in', async () => {
      const h = spoken('Pronunciation', { section: section(FREE), judged: true });
      await h.controller.getInfo();
      await settle();
      h.controller.MainPlayEnd();
      await settle();
      await pass(3);
      // Opening the editor counts as finishing the take, unlike the stop-all-media event: the 3
      // seconds recorded are registered and scored.
      h.controller.BtnNote();
      await pass(1);
      expect(h.recorder.recording).toBe(false);
      expect(calls(h, 'addVideo')).toEqual([expect.objectContaining({ questionId: 'c1', recordTime: 3 })]);
      expect(h.controller.getState()).toMatchObject({ complete: true, Score: '88' });

      // Closing the editor starts no new take.
      h.controller.onClose();
      await pass(2);
      expect(h.recorder.recording).toBe(false);
      expect(h.uploads).toHaveLength(1);
    });
  });

  it('in a test the chain runs from the main recording to the move without a tap', async () => {
    const h = spoken('Pronunciation', {
      section: section(TEST, { recordDownTime: '20', isPlayTwice: 1, topicPlaybackInterval: 2 }),
      judged: true,
    });
    await h.controller.getInfo();
    await settle();
    h.controller.MainPlayEnd();
    // Two seconds is the interval set between the two plays, so the replay is due exactly now.
    await pass(2);
    expect(h.main.replays).toBe(1);
    // The test acts as the player: it marks the replay as over, then reports its end. This second
    // end must start the take and not a third play.
    h.main.InPlay = false;
    h.controller.MainPlayEnd();
    await settle();
    expect(h.recorder.recording).toBe(true);
    // The record button does nothing in a test.
    h.recorder.pressRecord();
    expect(h.recorder.recording).toBe(true);
    // The limit of 20 seconds plus 0.2 for the requests that follow; the move onward waits for
    // them.
    await pass(20.2);
    expect(calls(h, 'addVideo')).toEqual([expect.objectContaining({ recordTime: 20 })]);
    expect(h.nextGo).toBe(1);
  });

  it('a test paused while a finished take is being registered does not move on by itself', async () => {
    const h = spoken('Pronunciation', { section: section(TEST, { recordDownTime: '3' }), judged: true });
    await h.controller.getInfo();
    await settle();
    let reply: (value: { code: string; data: null }) => void = () => undefined;
    const { services } = h.recordingDeps;
    // The replacement writes to the call log itself, since the logging function it takes the place
    // of is no longer called. Its reply is held to keep the registration open.
    services.addVideo = (fields) => {
      h.calls.push(['addVideo', fields]);
      return new Promise((resolve) => (reply = resolve));
    };
    h.controller.MainPlayEnd();
    await settle();
    // The take ends at 3 seconds, and the remaining 0.4 lets the upload finish and the
    // registration begin.
    await pass(3.4);
    expect(calls(h, 'addVideo')).toHaveLength(1);
    // The pause bar sends the stop-all-media event, then pauses the screen.
    h.recorder.cancel();
    h.controller.StudyPause();
    // The registration succeeds, but the test is paused by now. Moving on would take the user to
    // another question during the pause.
    reply({ code: '200', data: null });
    await pass(1);
    expect(h.nextGo).toBe(0);
    // Resumed, the question runs again from its start and moves on after its new take.
    await h.controller.StudyStart();
    h.controller.MainPlayEnd();
    await settle();
    // A service that answers at once is put back; with the held one the second take would wait for
    // its registration and the test could not move on.
    services.addVideo = (fields) => {
      h.calls.push(['addVideo', fields]);
      return Promise.resolve({ code: '200', data: null });
    };
    await pass(3.4);
    expect(h.nextGo).toBe(1);
  });

  it('the second play does not restart the main recording while a take runs', async () => {
    const h = spoken('Pronunciation', { section: section(FREE, { isPlayTwice: 1 }) });
    await h.controller.getInfo();
    await settle();
    h.controller.MainPlayEnd();
    // Pressed before the promised second play begins. The take has priority, so the replay must
    // stay away even after its time has come.
    h.recorder.pressRecord();
    await settle();
    await pass(3);
    expect(h.main.replays).toBe(0);
  });

  it.each([
    {
      name: 'a hint asked for without a recording',
      role: { isNeedHintAudio: 1, hintAudio: '?hintAudioName=' },
    },
    { name: 'no hint asked for', role: { isNeedHintAudio: '0', hintAudio: 'hint.mp3' } },
  ])('$name: the take starts at the end of the main recording', async ({ role }) => {
    const h = spoken('Pronunciation', { section: section(FREE, role) });
    await h.controller.getInfo();
    await settle();
    h.controller.MainPlayEnd();
    await settle();
    expect(h.step.getState().hintUrl).toBe('');
    expect(h.recorder.recording).toBe(true);
  });

  it('the hint plays again from its start for the next end of the main recording', async () => {
    const h = spoken('RepeatStory', { section: section(FREE, hintRole) });
    await h.controller.getInfo();
    await settle();
    h.controller.MainPlayEnd();
    // The page builds the React key of the hint player from this number. An unchanged number means
    // the same player stays mounted and has to be told to start again.
    const { hintKey } = h.step.getState();
    await h.controller.childQuestionChange(1);
    h.controller.MainPlayEnd();
    // The retelling keeps its hint player across a move, so it is sought back to its start.
    expect(h.step.getState().hintKey).toBe(hintKey);
    expect(h.hint.replays).toBe(1);
  });

  it.each(['RepeatStory', 'ShortRetelling'] as const)(
    '%s: a hint cut off by a move does not start a take on the next question',
    async (member) => {
      const h = spoken(member, { section: section(FREE, hintRole) });
      await h.controller.getInfo();
      await settle();
      h.controller.MainPlayEnd();
      // Marks the hint as sounding at the moment of the move, so there is something to cut off.
      h.hint.InPlay = true;
      await h.controller.questionChange(1);
      await settle();
      // The player stays for the next hint, but it is silent: its end cannot come on the new question.
      expect(h.step.getState().hintUrl).toContain('hint.mp3');
      expect(h.hint).toMatchObject({ InPlay: false, stops: 1 });
      expect(h.recorder.recording).toBe(false);
    },
  );

  it('a new child question without an earlier recording does not play back the take of the one before', async () => {
    // Recordings exist for c3 but not for c2, so the two moves below meet one child question
    // without a recording and one with it.
    const h = spoken('Pronunciation', { section: section(FREE), earlier: { c3: 'rec/old-c3.webm' } });
    await h.controller.getInfo();
    await settle();
    h.controller.MainPlayEnd();
    await settle();
    await pass(2);
    h.recorder.pressRecord();
    await pass(1);
    expect(calls(h, 'addVideo')).toEqual([expect.objectContaining({ questionId: 'c1' })]);
    h.recorder.pressPlay();
    await settle();
    expect(h.recorder.SoundPlaying).toBe(true);
    // Ends the playback of the first take, so that what SoundPlaying shows later is due to the
    // next press.
    h.recorder.StopPlay();

    await h.controller.childQuestionChange(1);
    await settle();
    h.recorder.pressPlay();
    await settle();
    expect(h.recorder.SoundPlaying).toBe(false);
    expect(h.recorderToasts).toContain('请先录制音频,再进行播放操作!');
    // With an earlier upload the button plays that one.
    await h.controller.childQuestionChange(1);
    await settle();
    h.recorder.pressPlay();
    await settle();
    expect(h.recorder.SoundPlaying).toBe(true);
  });

  it('a retelling entry of a test for a later child question records without replaying the passage', async () => {
    const base = section(TEST, { recordDownTime: '5' });
    // With num set to 1 the entry leads to c2 alone, as the loaded list shows. The passage does
    // not play for it, so no play end is reported before the take.
    const h = spoken('ShortRetelling', {
      section: { ...base, questionList: [{ oldId: 'q1', mainId: 'm1', num: '1', quesTempId: 'x' }] },
    });
    await h.controller.getInfo();
    await settle();
    expect(h.controller.getState().childQuestionList.map((c) => c.id)).toEqual(['c2']);
    expect(h.controller.getState().PlayControl.mainPlay).toBe(false);
    expect(h.recorder.recording).toBe(true);
    await pass(6);
    // Retelling is scored even for a course that is not judged.
    expect(calls(h, 'GetSource')).toEqual([expect.objectContaining({ type: '3', smallTitleId: 'c2' })]);
    expect(h.nextGo).toBe(1);
  });

  // A failed upload or registration is tried a second time, which gives the counts of 2. An upload
  // that answers without a path is not repeated, and nothing is registered for it.
  it.each([
    { name: 'an upload that fails twice', fails: 'upload', uploads: 2, registered: 0 },
    { name: 'a registration that fails twice', fails: 'addVideo', uploads: 1, registered: 2 },
    { name: 'an upload answered without a stored path', fails: 'uploadPath', uploads: 1, registered: 0 },
  ])('in a test, $name: the user is told and the test goes on', async ({ fails, uploads, registered }) => {
    const h = spoken('Pronunciation', { section: section(TEST, { recordDownTime: '5' }) });
    h.recordingFail.add(fails);
    await h.controller.getInfo();
    await settle();
    h.controller.MainPlayEnd();
    await settle();
    // The take lasts 5 seconds; the other 3 leave time for the second attempts.
    await pass(8);
    expect(h.uploads).toHaveLength(uploads);
    expect(calls(h, 'addVideo')).toHaveLength(registered);
    expect(h.toasts).toContain(NOT_SUBMITTED_TEXT);
    expect(h.controller.getState().complete).toBe(false);
    expect(h.nextGo).toBe(1);
    // The take stays on the device: it can still be played back.
    expect(h.recorder.getState().finished).toBe(true);
  });

  it('a take stopped half a second after its start is not sent: the user is asked to record again', async () => {
    const h = spoken('Pronunciation', { section: section(FREE, { recordDownTime: '10' }), judged: true });
    await h.controller.getInfo();
    await settle();
    h.controller.MainPlayEnd();
    await settle();
    // Long enough for the microphone to be running, but too short to be worth sending. The take of
    // 2 seconds further down is accepted.
    await pass(0.6);
    h.recorder.pressRecord();
    await pass(1);
    expect(h.uploads).toEqual([]);
    expect(h.toasts).toEqual(['录音时间太短，请重新录音']);
    expect(h.controller.getState().complete).toBe(false);
    h.recorder.pressRecord();
    await pass(2);
    h.recorder.pressRecord();
    await pass(1);
    expect(calls(h, 'addVideo')).toHaveLength(1);
    expect(h.controller.getState()).toMatchObject({ complete: true, Score: '88' });
  });

  it('a take cut short by a move to the next child question is dropped without a word', async () => {
    const h = spoken('Pronunciation', { section: section(FREE, { recordDownTime: '10' }) });
    await h.controller.getInfo();
    await settle();
    h.controller.MainPlayEnd();
    await pass(0.4);
    // The same kind of short take, but ended by the move. The user did not stop it, so asking for
    // a new recording would make no sense on c2.
    await h.controller.childQuestionChange(1);
    await pass(1);
    expect(h.uploads).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(h.controller.getState().childQuestionData?.id).toBe('c2');
  });

  it('the brief answer shows its reply hint before the hint recording', async () => {
    const h = spoken('BriefAnswer', {
      section: section(FREE, { ...hintRole, isNeedReplyText: '1', replyHintText: 'Answer in one sentence' }),
    });
    await h.controller.getInfo();
    await settle();
    h.controller.MainPlayEnd();
    // The end of the main recording starts that of the child question. The written hint has to
    // wait for this second end, which is why there are no toasts yet.
    expect(h.child.replays).toBe(1);
    expect(h.toasts).toEqual([]);
    h.controller.ChildPlayEnd();
    expect(h.toasts).toEqual(['Answer in one sentence']);
    hintPlaysToEnd(h);
  });

  it('a take and a playback never run with the players', async () => {
    const h = spoken('BriefAnswer', { section: section(FREE, hintRole) });
    await h.controller.getInfo();
    await settle();
    // Both players are marked as sounding, so the single stop counted for each comes from starting
    // the take; otherwise the microphone would pick them up.
    h.main.InPlay = true;
    h.child.InPlay = true;
    h.recorder.pressRecord();
    await settle();
    expect([h.main.stops, h.child.stops]).toEqual([1, 1]);
    // Starting the main recording by hand ends the take.
    h.controller.OtherPlay();
    await settle();
    expect(h.recorder.recording).toBe(false);
  });

  it('the interview plays each child question’s own recording, and a move closes its picture', async () => {
    const h = spoken('Opi', { section: section(FREE) });
    await h.controller.getInfo();
    await settle();
    // The main player is given the child question's own recording here: child1 at first, and
    // child4 after the move to the next question.
    expect(h.controller.getState().PlayUrl.mainUrl).toContain('child1.mp3');
    h.step.openImage('https://res.test/course/Images/opi1.jpg');
    expect(h.step.getState()).toMatchObject({
      imageShowBtn: true,
      showImgUrl: expect.stringContaining('opi1'),
    });
    await h.controller.questionChange(1);
    expect(h.step.getState().imageShowBtn).toBe(false);
    expect(h.controller.getState().PlayUrl.mainUrl).toContain('child4.mp3');
  });
});
