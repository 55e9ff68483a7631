/*
 * Renders the results page against mocked score requests and checks what it shows, what it asks
 * for and when it closes the test. The setup stores the section, course and start time before each
 * test, and `open` renders the page and waits for its first table. Call counts carry much of the
 * proof: switching tabs must cost no request, and asking again must repeat only what failed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppScreenProps } from '@/platform/navigation';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { resetRuntime, runtime } from '@/store/runtime';

import { StudyPiecesContext } from '../family/studyPieces';
import { fakePieces } from '../family/testing/fakePieces';
import { SCORES_FAILED_TEXT } from './ScoresFailedBand';
import { chartDescription } from './SkillChart';
import TableScreen from './TableScreen';

/**
 * One set of fields serves the voice, OPI, average and ICAO replies. Pronunciation, with level 0
 * and score -1, is the case that must appear as "-".
 */
const skills = {
  undeLevel: 4,
  undeScore: 70,
  pronLevel: 0,
  pronScore: -1,
  fluentLevel: 3,
  fluentScore: 55,
  gramLevel: 5,
  gramScore: 85,
  vocaLevel: 4,
  vocaScore: 72,
  inteLevel: 2,
  inteScore: 30,
};
/**
 * `ok(null)` is a success without data, which the page must tell apart from a missing reply.
 */
const ok = (data: unknown) => Promise.resolve({ code: '200', data });
// The app's own pieces need the native players; these tests give plain stand-ins.
jest.mock('../family/appStudyPieces', () => ({ appStudyPieces: {} }));

describe('test results page', () => {
  let spies: jest.SpyInstance[];
  beforeEach(() => {
    resetRuntime();
    // Set after resetRuntime so that the reset cannot undo it; the closing request is expected to
    // carry this value.
    runtime.uuid = '1'.repeat(32);
    // Model '3' is the test mode, which the first test expects to find in `runtime.ruleType`.
    DataBase.save('CurrentMenu', { id: 's9', allSectionModel: '3' });
    DataBase.save('CourseInfo', { courseId: 'k1', courseName: 'ICAO test', isJudgment: 1 });
    DataBase.save('startTime', '2026-12-23 01:00:00');
    spies = [
      jest
        .spyOn(StudyService, 'getTotalScore')
        .mockImplementation(() => ok({ choice: { level: 4, score: 80 }, voice: skills, opi: skills })),
      jest.spyOn(StudyService, 'getAvgScore').mockImplementation(() => ok(skills)),
      jest.spyOn(StudyService, 'getIcaoScore').mockImplementation(() => ok({ ...skills, score: 4 })),
      jest.spyOn(StudyService, 'endTest').mockImplementation(() => ok(null)),
    ];
  });
  // Restoring the spies keeps call counts and changed replies from leaking into the next test.
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));

  async function open() {
    await render(
      <StudyPiecesContext.Provider value={fakePieces({ nextGo: 0, players: [] })}>
        <TableScreen {...({ navigation: { navigate: jest.fn() } } as unknown as AppScreenProps<'Table'>)} />
      </StudyPiecesContext.Provider>,
    );
    // This text appears even when the total score is missing, so the failure tests can use `open`
    // too.
    await screen.findByText('选择题');
  }

  it('shows the type groups in reply order, closes the test once, and switches tabs without requests', async () => {
    await open();
    expect(screen.getByTestId('score-group-单句语音')).toBeTruthy();
    expect(screen.getByTestId('score-group-OPI面试')).toBeTruthy();
    // `open` waits only for the table, and the closing request may come later, hence the wait.
    await waitFor(() => expect(StudyService.endTest).toHaveBeenCalledTimes(1));
    expect(StudyService.endTest).toHaveBeenCalledWith(
      expect.objectContaining({ uuid: runtime.uuid, starttime: '2026-12-23 01:00:00', courseid: 'k1' }),
    );
    expect(runtime.ruleType).toBe('测试模式');

    await fireEvent.press(screen.getByTestId('result-tab-2'));
    // The ICAO reply's `score: 4` is expected here as text.
    expect(screen.getByTestId('icao-level').props.children).toBe('4');
    expect(screen.getByTestId('skill-chart').props.accessibilityLabel).toBe(
      chartDescription({ ...skills, score: 4 }),
    );
    // A fixed text, because the comparison above would still pass if chartDescription itself lost
    // the dash.
    expect(screen.getByTestId('skill-chart').props.accessibilityLabel).toContain('发音 -');
    await fireEvent.press(screen.getByTestId('result-tab-1'));
    expect(screen.getByTestId('score-group-各个单项等级成绩')).toBeTruthy();
    // Checked after both tab switches, so one call each shows that the tabs reuse the replies
    // already loaded.
    for (const spy of spies) expect(spy).toHaveBeenCalledTimes(1);
  });

  // A refusal counts as missing, just like no reply. A success with null data is a final answer:
  // it shows dashes but offers no retry.
  it.each([
    { name: 'no reply', reply: undefined, failed: true },
    { name: 'a refusal', reply: { code: '500', message: '服务繁忙', data: null }, failed: true },
    { name: 'a success without data', reply: { code: '200', data: null }, failed: false },
  ])(
    'a total score with $name shows "-"; only a missing one offers to ask again',
    async ({ reply, failed }) => {
      // Must be set before the page opens and asks. It holds for one call, so the retry gets the
      // full reply from the setup, with 80 and the voice group.
      jest.mocked(StudyService.getTotalScore).mockImplementationOnce(() => Promise.resolve(reply));
      await open();
      expect(screen.queryByText('80')).toBeNull();
      expect(screen.queryByTestId('score-group-单句语音')).toBeNull();
      // One comparison covers both outcomes: the band must be there when `failed` is true and
      // absent when it is false.
      expect(screen.queryByText(SCORES_FAILED_TEXT) !== null).toBe(failed);
      if (!failed) return;
      await fireEvent.press(screen.getByTestId('results-retry'));
      expect(await screen.findByTestId('score-group-单句语音')).toBeTruthy();
      expect(screen.getByText('80')).toBeTruthy();
      expect(screen.queryByText(SCORES_FAILED_TEXT)).toBeNull();
      expect(StudyService.getTotalScore).toHaveBeenCalledTimes(2);
      // The total was asked for twice, yet the test may be closed only once.
      await waitFor(() => expect(StudyService.endTest).toHaveBeenCalledTimes(1));
    },
  );

  it('asking again keeps the scores that came and asks only for those that did not', async () => {
    const total = jest.mocked(StudyService.getTotalScore);
    const avg = jest.mocked(StudyService.getAvgScore);
    // Only the first average request goes unanswered; the second falls back to the reply from the
    // setup.
    avg.mockImplementationOnce(() => Promise.resolve(undefined));
    // Were the total asked for again, this time it would not come.
    total.mockImplementationOnce(() => ok({ choice: { level: 4, score: 80 }, voice: skills }));
    // The queued one-time reply is used first, so this applies from the second call on and would
    // wipe out the 80 if the page asked again.
    total.mockImplementation(() => Promise.resolve(undefined));
    await open();
    expect(await screen.findByText(SCORES_FAILED_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('results-retry'));
    await waitFor(() => expect(screen.queryByText(SCORES_FAILED_TEXT)).toBeNull());
    // These came with the first round and must survive the retry.
    expect(screen.getByText('80')).toBeTruthy();
    expect(screen.getByTestId('score-group-单句语音')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('result-tab-1'));
    expect(screen.getByTestId('score-group-各个单项等级成绩')).toBeTruthy();
    // 85 is `gramScore`, brought by the second average reply; the text may occur more than once,
    // so any match will do.
    expect(screen.getAllByText('85').length).toBeGreaterThan(0);
    // The counts 1, 2 and 1 show that the average alone was repeated.
    expect(total).toHaveBeenCalledTimes(1);
    expect(avg).toHaveBeenCalledTimes(2);
    expect(StudyService.getIcaoScore).toHaveBeenCalledTimes(1);
  });

  it('opens the quit dialog on outStudy', async () => {
    await open();
    // act lets React apply the state change that the event causes. The text looked for next comes
    // from the fake dialog, which draws it only while `Visible` is true.
    await act(() => EventBus.emit('outStudy'));
    expect(await screen.findByText('Are you sure to quit the course?')).toBeTruthy();
  });
});
