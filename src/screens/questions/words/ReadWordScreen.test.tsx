/*
 * Renders the word list page with stubbed service calls and fake study pieces, and checks the
 * rows, the tapped word's player and the way on in test mode. open stores the menu and course
 * records, renders the page and waits for the first row. It returns a log that the fake pieces
 * write to, from which the tests read the players and the count of steps onward.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AppScreenProps } from '@/platform/navigation';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';

import { StudyPiecesContext } from '../family/studyPieces';
import { fakePieces, type FakePieceLog } from '../family/testing/fakePieces';
import { section } from '../family/testing/questionHarness';
import ReadWordScreen, { GO_ON_TEXT } from './ReadWordScreen';

// The app's own pieces need the native players; these tests give plain stand-ins.
jest.mock('../family/appStudyPieces', () => ({ appStudyPieces: {} }));
// Rendered without a navigation container, the page gets a plain effect instead: it runs on mount
// and again when the callback changes, not on focus.
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

/**
 * Underscores enclose the focus letters, as in " b_oo_k ", which also has blanks at both ends;
 * "cat" has no focus. The two entries cover both forms.
 */
const words = [
  { hintContent: 'oo', soundmark: '/ʊ/', underlineLetter: ' b_oo_k ', audioUrl: 'book.mp3' },
  { hintContent: 'a', soundmark: '/æ/', underlineLetter: 'cat', audioUrl: 'cat.mp3' },
];

describe('word list page', () => {
  let spies: jest.SpyInstance[];
  // The word list travels as a JSON string in the title of a single child question, so two words
  // still make one question.
  beforeEach(() => {
    spies = [
      jest.spyOn(StudyService, 'CourseQuestion').mockResolvedValue({
        code: '200',
        data: { id: 'q1', childQuestionList: [{ id: 'w1', title: JSON.stringify(words) }] },
      }),
      jest.spyOn(StudyService, 'getNoteByQuestionId').mockResolvedValue({ code: '200', data: [] }),
    ];
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));

  // Mode '3' is the test mode; '1' shows the Studying Mode label.
  async function open(mode: '1' | '3') {
    DataBase.save(
      'CurrentMenu',
      section(mode, {}, { questionList: [{ oldId: 'q1', quesTempId: '50A26ECF8CC84454945641071A21C504' }] }),
    );
    DataBase.save('CourseInfo', { courseId: 'k1', courseName: 'Sounds' });
    const log: FakePieceLog = { nextGo: 0, players: [] };
    // Collects the loading events sent between here and the first row. The listeners are added
    // before rendering, as later ones would miss events sent on mount.
    const emitted: string[] = [];
    const off = ['LoadingShow', 'LoadingClose'].map((name) =>
      EventBus.addListener(name as 'LoadingShow', () => emitted.push(name)),
    );
    await render(
      <StudyPiecesContext.Provider value={fakePieces(log)}>
        <ReadWordScreen
          {...({ navigation: { navigate: jest.fn() } } as unknown as AppScreenProps<'ReadWord'>)}
        />
      </StudyPiecesContext.Provider>,
    );
    await screen.findByTestId('word-row-0');
    off.forEach((unsubscribe) => unsubscribe());
    return { log, emitted };
  }

  it('shows each word with its focus underlined and plays the tapped one with the speaker beside it', async () => {
    const { log, emitted } = await open('1');
    expect(emitted).toEqual([]);
    expect(screen.getByTestId('question-number').props.children).toBe('No.1 / 1 ');
    expect(screen.getByText(' Studying Mode ')).toBeTruthy();
    expect(screen.getByTestId('word-focus-0').props.children).toBe('oo');
    // The whole word, "book", with its focus underlined.
    expect(screen.getByTestId('word-0')).toHaveTextContent('book');
    // The label joins the hint, the sound mark and the word, with the underscores and outer blanks
    // gone.
    expect(screen.getByTestId('word-row-0').props.accessibilityLabel).toBe('oo /ʊ/ book');
    // The second word has no underscores, so its row has no focus part.
    expect(screen.queryByTestId('word-focus-1')).toBeNull();
    expect(screen.queryByTestId('word-speaker')).toBeNull();
    await fireEvent.press(screen.getByTestId('word-row-1'));
    // The newest player starts by itself and stays hidden; the speaker in the row is the visible
    // sign of it.
    expect(log.players.at(-1)).toMatchObject({ autoplay: true, shown: false });
    // Only the end of the address is checked, which leaves the part before the file name open.
    expect(log.players.at(-1)?.url).toMatch(/cat\.mp3$/);
    expect(screen.getAllByTestId('word-speaker')).toHaveLength(1);
    expect(screen.queryByText(GO_ON_TEXT)).toBeNull();
  });

  it('in test mode offers its own way on', async () => {
    const { log } = await open('3');
    await fireEvent.press(screen.getByText(GO_ON_TEXT));
    expect(log.nextGo).toBe(1);
  });
});
