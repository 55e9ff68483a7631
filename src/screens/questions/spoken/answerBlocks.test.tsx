import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AppScreenProps } from '@/platform/navigation';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { resetRuntime } from '@/store/runtime';

import { StudyPiecesContext } from '../family/studyPieces';
import { fakePieces } from '../family/testing/fakePieces';
import { section } from '../family/testing/questionHarness';
import SimulationScreen from '../simulation/SimulationScreen';
import { SpokenQuestionPage } from './SpokenQuestionPage';

// The app's own pieces need the native players and microphone; these tests give plain stand-ins.
jest.mock('../family/appStudyPieces', () => ({ appStudyPieces: {} }));
// Rendering nothing also leaves the recorder ref empty, so no take can start during these tests.
jest.mock('@/screens/study/recorder/VoiceRecorder', () => ({ VoiceRecorder: () => null }));
// There is no navigation container here, so focus is treated as mounted: the effect runs on mount
// and its cleanup on unmount or when the callback changes. React is required inside the factory
// because Jest hoists the mock above the imports.
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

const envelope = <T,>(data: T) => ({ code: '200', data });
const dialogue = JSON.stringify([{ playOrder: '1', playType: 1, content: 'Ground', audioUrl: 'g.mp3' }]);

/**
 * The first case sends `answers` as JSON holding `answerText`, so both answer and key words are
 * expected; the second sends an empty one and expects the key words alone.
 */
const pages = [
  {
    name: 'a spoken answer',
    answers: JSON.stringify({ answerText: '<p>Cleared <b>to land</b></p>' }),
    page: () => (
      <SpokenQuestionPage
        member="Pronunciation"
        texts={{ bandLabel: ' Studying Mode ', subjectText: true, questionText: false }}
        openDirectory={() => undefined}
      />
    ),
    shown: ['Cleared to land', 'runway, cleared'],
  },
  {
    name: 'the dialogue',
    answers: '',
    page: () => <SimulationScreen {...({ navigation: {} } as unknown as AppScreenProps<'Simulation'>)} />,
    shown: ['runway, cleared'],
  },
];

describe('the answer block of the speaking pages', () => {
  let spies: jest.SpyInstance[];
  beforeEach(() => resetRuntime());
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));

  it.each(pages)(
    '$name shows the answer and key words without their markup',
    async ({ answers, page, shown }) => {
      spies = [
        jest.spyOn(StudyService, 'CourseQuestion').mockResolvedValue(
          envelope({
            id: 'q1',
            textResource: 'main1.mp3',
            questionText: '<p>Passage</p>',
            childQuestionList: [{ id: 'c1', title: dialogue, options: '{}' }],
          }),
        ),
        jest.spyOn(StudyService, 'getNoteByQuestionId').mockResolvedValue(envelope([])),
        jest.spyOn(StudyService, 'getNewVideo').mockResolvedValue(envelope({ filePath: '' })),
        jest
          .spyOn(StudyService, 'Answer')
          .mockResolvedValue(envelope({ answers, answerKey: '<span>runway</span>, cleared' })),
      ];
      DataBase.save('CurrentMenu', section('1'));
      DataBase.save('CourseInfo', { courseId: 'k1', courseName: 'Tower', isJudgment: 0 });
      await render(
        <StudyPiecesContext.Provider value={fakePieces({ nextGo: 0, players: [] })}>
          {page()}
        </StudyPiecesContext.Provider>,
      );
      // The replies arrive asynchronously, so the press has to wait until the question is on
      // screen.
      await screen.findByTestId('question-number');
      await fireEvent.press(screen.getByText(' Answer '));
      await screen.findByTestId('answer-block');
      // An exact match on the whole text: `<span>runway</span>, cleared` must come out as `runway,
      // cleared`.
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      // Covers the whole page, not just the block: one text with `<` makes this non-null, and
      // several make the query throw.
      expect(screen.queryByText(/</)).toBeNull();
    },
  );
});
