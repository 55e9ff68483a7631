/*
 * Checks that the advice list ignores a reply that arrives too late. List requests are replaced by
 * promises the test settles by hand, so two overlapping loads can be answered in reverse order. A
 * user and a course are stored beforehand, since the screen sends no request without them.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { AppScreenProps } from '@/platform/navigation';
import type { AdviceRecord } from '@/service/replies';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';

import CourseAdvice from './CourseAdvice';

const screenProps = { navigation: { navigate: jest.fn() } } as unknown as AppScreenProps<'CourseAdvice'>;
const advice = (title: string): AdviceRecord => ({
  id: title,
  title,
  type: '',
  content: 'c',
  createTime: 't',
});

/** Each list request waits until the test answers it. */
function heldLists() {
  // Kept in the order of asking: answers[0] belongs to the first load, answers[1] to the reload.
  const answers: ((titles: string[]) => void)[] = [];
  jest.spyOn(StudyService, 'CourseAdvice').mockImplementation(
    () =>
      new Promise((resolve) => {
        answers.push((titles) => resolve({ code: '200', data: { list: titles.map(advice), totalCount: 0 } }));
      }),
  );
  return answers;
}

describe('advice list', () => {
  beforeEach(() => {
    DataBase.save('LoginInfo', { token: 't', userId: 'u1', finish: 1 });
    DataBase.save('CourseInfo', { courseId: 'c1', courseName: 'Radio' });
  });
  afterEach(() => jest.restoreAllMocks());

  it('a first load answered after the reload for new advice does not put back the list without it', async () => {
    const answers = heldLists();
    await render(<CourseAdvice {...screenProps} />);
    await act(async () => EventBus.emit('CourseAdviceAdd'));
    expect(answers).toHaveLength(2);

    // The newer request is answered first. If the older reply were then applied, its single title
    // would replace both and 'Slower recordings' would vanish.
    await act(async () => answers[1](['Slower recordings', 'Older advice']));
    await act(async () => answers[0](['Older advice']));
    expect(screen.getByText('Slower recordings')).toBeTruthy();
    expect(screen.getByText('Older advice')).toBeTruthy();
  });
});
