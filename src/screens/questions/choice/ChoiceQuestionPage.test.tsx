/*
 * Drives ChoiceQuestionPage through free mode ('1') and test mode ('3') with mocked StudyService
 * replies and fake study pieces. Before each test serve installs the replies; show then stores the
 * section and course, renders the page and waits for its question number. Tests whose question
 * fails to load or has no children render the page themselves, since they override the first
 * reply. The fake pieces write to a log, through which the tests see the players and the calls to
 * go on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { resetRuntime, runtime } from '@/store/runtime';

import { judgmentKind, shortKind } from '../family/choiceKinds';
import type { QuestionKind } from '../family/questionKind';
import { StudyPiecesContext } from '../family/studyPieces';
import { fakePieces, type FakePieceLog } from '../family/testing/fakePieces';
import { questions, section } from '../family/testing/questionHarness';
import { LOAD_FAILED_TEXT } from '../views/LoadFailedView';
import { NO_CHILDREN_TEXT } from '../views/NoChildrenView';
import { ChoiceQuestionPage, type ChoicePageTexts } from './ChoiceQuestionPage';

// The app's own pieces need the native players; these tests give plain stand-ins.
jest.mock('../family/appStudyPieces', () => ({ appStudyPieces: {} }));
// Runs the focus effect as a plain effect, on mount and whenever its callback changes, so the page
// needs no navigation container. React is required inside the factory because jest hoists the mock
// above the imports.
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

/**
 * The right option by child question id. The first child is c1, so B is right there and C is
 * wrong.
 */
const answers: Record<string, string> = { c1: 'B', c2: 'A', c3: 'C', c4: 'A' };
const envelope = <T,>(data: T) => ({ code: '200', data });

/**
 * Mocks the service calls and returns the spies, so that afterEach can restore them. Answer and
 * UpdateAnswer both look the right option up in the table above; an unknown question id gets a
 * bare record with an empty id.
 */
function serve() {
  return [
    jest
      .spyOn(StudyService, 'CourseQuestion')
      .mockImplementation((id) => Promise.resolve(envelope(questions[String(id)] ?? { id: '' }))),
    jest.spyOn(StudyService, 'getNoteByQuestionId').mockResolvedValue(envelope([])),
    jest
      .spyOn(StudyService, 'Answer')
      .mockImplementation((id) =>
        Promise.resolve(envelope({ answers: answers[String(id)], answerKey: '<i>readback</i>' })),
      ),
    jest.spyOn(StudyService, 'UpdateAnswer').mockImplementation((_s, _c, child) =>
      Promise.resolve({
        answer: envelope({ answers: answers[String(child.id)], answerKey: '' }),
        up: envelope(null),
      }),
    ),
    jest.spyOn(StudyService, 'GetSource').mockResolvedValue({ code: '200', score: '90' }),
  ];
}

async function show(
  mode: '1' | '3',
  kind: QuestionKind = shortKind,
  texts: ChoicePageTexts = { bandLabel: 'Studying Mode ', questionPrefix: 'Question:' },
) {
  // Saved before the render, so that the section with its mode and the course are in the store
  // when the page loads.
  DataBase.save('CurrentMenu', section(mode));
  DataBase.save('CourseInfo', { courseId: 'k1', courseName: 'Approach control', isJudgment: 1 });
  const log: FakePieceLog = { nextGo: 0, players: [] };
  await render(
    <StudyPiecesContext.Provider value={fakePieces(log)}>
      <ChoiceQuestionPage kind={kind} texts={texts} openDirectory={() => undefined} />
    </StudyPiecesContext.Provider>,
  );
  // Returning only once the question is drawn lets callers use getBy queries straight away. It
  // would throw for a question that never loads.
  await screen.findByTestId('question-number');
  return log;
}

describe('choice question page', () => {
  let spies: jest.SpyInstance[];
  beforeEach(() => {
    resetRuntime();
    spies = serve();
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));

  it('in free mode shows the position texts and marks each tap right or wrong', async () => {
    await show('1');
    expect(screen.getByText('Approach control')).toBeTruthy();
    // Two counts are shown: the question within its section, here 1 of 2, and below it the child
    // within the question, here 1 of 3. Comparing props.children checks the raw string, trailing
    // space included.
    expect(screen.getByTestId('question-number').props.children).toBe('No.1 / 2 ');
    expect(screen.getByTestId('question-line').props.children).toBe('Question:（1/3）');
    expect(screen.getByText('Studying Mode ')).toBeTruthy();
    expect(runtime.ruleType).toBe('自由模式');

    await fireEvent.press(screen.getByTestId('option-B'));
    expect(await screen.findByTestId('badge-right')).toBeTruthy();
    // The score comes from the GetSource mock, which answers '90' whatever is sent.
    expect(screen.getByTestId('pause-bar-score').props.children).toBe('90');
    await fireEvent.press(screen.getByTestId('option-C'));
    expect(await screen.findByTestId('badge-wrong')).toBeTruthy();
    // In free mode each tap is sent, the second one on the same child too.
    expect(StudyService.UpdateAnswer).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByText('next child'));
    expect((await screen.findByTestId('question-line')).props.children).toBe('Question:（2/3）');
    // The mark belongs to the child that was answered, so moving on must clear it.
    expect(screen.queryByTestId('badge-wrong')).toBeNull();
  });

  it('shows the answer with its key words and the texts from the bar items', async () => {
    await show('1');
    await fireEvent.press(screen.getByText(' Answer '));
    // The mocked key is '<i>readback</i>'; finding the bare word shows that the tags are not drawn
    // as text.
    expect(await screen.findByText('readback')).toBeTruthy();
    expect(screen.getByText('Keyword')).toBeTruthy();
    await fireEvent.press(screen.getByText(' Text '));
    expect(screen.getByText('Subject text')).toBeTruthy();
    expect(screen.getByText('Passage one')).toBeTruthy();
    expect(screen.getByText('Text of c1')).toBeTruthy();
  });

  it('in test mode hides the count and the player controls, and counts down after the child recording', async () => {
    const log = await show('3');
    // The same line reads 'Question:（1/3）' in free mode.
    expect(screen.getByTestId('question-line').props.children).toBe('Question:');
    expect(log.players.at(-1)).toMatchObject({ shown: false });
    // A button of the fake player that reports the end of the child's recording; the 15 seconds
    // are checked after it.
    await fireEvent.press(screen.getByText('end child-player'));
    expect(screen.getByTestId('answer-countdown').props.children).toBe('15s');
    await fireEvent.press(screen.getByTestId('option-A'));
    expect(screen.getByTestId('badge-chosen')).toBeTruthy();
    // A tap in test mode only marks the option as chosen: no right or wrong badge is expected, and
    // no answer is sent at that point.
    expect(StudyService.UpdateAnswer).not.toHaveBeenCalled();
  });

  it('tells a screen reader which option is chosen, as radio buttons do', async () => {
    await show('3');
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('option-B'));
    expect(screen.getByRole('radio', { checked: true }).props.testID).toBe('option-B');
    // Choosing one of the three options leaves two unchecked.
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
  });

  it('offers to try again when the question cannot be fetched', async () => {
    // Only the first fetch gives undefined. The retry falls through to the reply set by serve, so
    // the question then appears.
    jest.mocked(StudyService.CourseQuestion).mockResolvedValueOnce(undefined);
    DataBase.save('CurrentMenu', section('1'));
    DataBase.save('CourseInfo', { courseId: 'k1', courseName: 'Approach control' });
    await render(
      <StudyPiecesContext.Provider value={fakePieces({ nextGo: 0, players: [] })}>
        <ChoiceQuestionPage
          kind={shortKind}
          texts={{ bandLabel: 'Studying Mode ', questionPrefix: 'Question:' }}
          openDirectory={() => undefined}
        />
      </StudyPiecesContext.Provider>,
    );
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('question-retry'));
    expect(await screen.findByTestId('question-number')).toBeTruthy();
  });

  it.each([
    { mode: '1' as const, goOn: false },
    { mode: '3' as const, goOn: true },
  ])(
    'a question without child questions says so and, in a test (mode $mode), offers its own way on',
    async ({ mode, goOn }) => {
      // The child list is empty but the record is valid, so the page must tell this case from a
      // failed load. The override lasts for one fetch.
      jest
        .mocked(StudyService.CourseQuestion)
        .mockResolvedValueOnce(envelope({ id: 'q1', textResource: 'main1.mp3', childQuestionList: [] }));
      DataBase.save('CurrentMenu', section(mode));
      DataBase.save('CourseInfo', { courseId: 'k1', courseName: 'Approach control' });
      const log: FakePieceLog = { nextGo: 0, players: [] };
      await render(
        <StudyPiecesContext.Provider value={fakePieces(log)}>
          <ChoiceQuestionPage
            kind={shortKind}
            texts={{ bandLabel: 'Studying Mode ', questionPrefix: 'Question:' }}
            openDirectory={() => undefined}
          />
        </StudyPiecesContext.Provider>,
      );
      expect(await screen.findByText(NO_CHILDREN_TEXT)).toBeTruthy();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
      // The question names a recording, yet no player may be logged for it.
      expect(log.players).toEqual([]);
      // The query gives null when the button is absent, so the comparison is false in mode '1' and
      // true in mode '3'.
      expect(screen.queryByTestId('question-go-on') !== null).toBe(goOn);
      if (goOn) await fireEvent.press(screen.getByTestId('question-go-on'));
      // Pressing the button moves on exactly once; in free mode the count stays at 0.
      expect(log.nextGo).toBe(goOn ? 1 : 0);
    },
  );

  it('true/false rows show empty badges until one is chosen', async () => {
    await show('1', judgmentKind, {
      bandLabel: ' Studying Mode ',
      questionPrefix: 'Question:',
      emptyBadges: true,
    });
    expect(screen.getByText('true')).toBeTruthy();
    expect(screen.getByText('false')).toBeTruthy();
    // One empty badge for each of the two rows, before anything is pressed.
    expect(screen.getAllByTestId('badge-mark')).toHaveLength(2);
    // The outer act lets the promises started by the press settle before the GetSource call is
    // checked.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('option-true'));
    });
    // The choice is sent as the string 'true', not as a boolean or an option letter.
    expect(StudyService.GetSource).toHaveBeenCalledWith(
      expect.objectContaining({ type: '7', answer: 'true' }),
    );
  });
});
