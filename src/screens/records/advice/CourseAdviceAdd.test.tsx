/*
 * Exercises the advice form through its rendered fields and submit button, with the service call
 * mocked. The cases cover a refusal followed by a successful second try, refusals that bring no
 * usable reason, and two taps during a slow storage read. Each test first waits for the course
 * name to appear, because the form sends nothing until the stored course has arrived.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { AppScreenProps } from '@/platform/navigation';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';

import CourseAdviceAdd from './CourseAdviceAdd';

/**
 * Hands back the navigation mock beside the props, so a test can check goBack without going
 * through the cast type.
 */
function props() {
  const navigation = { goBack: jest.fn() };
  return { navigation, props: { navigation } as unknown as AppScreenProps<'CourseAdviceAdd'> };
}

describe('advice form', () => {
  beforeEach(() => {
    DataBase.save('LoginInfo', { token: 't', userId: 'u1', finish: 1 });
    DataBase.save('CourseInfo', { courseId: 'c1', courseName: 'Radio' });
  });
  afterEach(() => jest.restoreAllMocks());

  it('a refusal keeps everything as typed, says why, and the form can be sent again', async () => {
    // The replies are used up in order: the first press is refused, the second accepted.
    const send = jest
      .spyOn(StudyService, 'CourseAdviceAdd')
      .mockResolvedValueOnce({ code: '400', message: '内容应为1-500个字符' })
      .mockResolvedValueOnce({ code: '200' });
    const toast = jest.spyOn(Toast, 'show');
    const added = jest.fn();
    const stop = EventBus.addListener('CourseAdviceAdd', added);
    const { navigation, props: screenProps } = props();
    await render(<CourseAdviceAdd {...screenProps} />);
    await screen.findByText('Radio');

    // A single blank is not an empty string, so it passes the form's own check and the refusal
    // comes from the mocked server.
    await fireEvent.changeText(screen.getByTestId('advice-title'), ' ');
    await fireEvent.changeText(screen.getByTestId('advice-content'), ' ');
    await fireEvent.press(screen.getByTestId('advice-submit'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: '内容应为1-500个字符' })),
    );
    // The blanks go out untrimmed, and an unchosen tag is sent as an empty type.
    expect(send).toHaveBeenLastCalledWith({
      courseId: 'c1',
      userId: 'u1',
      type: '',
      title: ' ',
      content: ' ',
      filePath: '',
      isReply: 0,
    });
    // After a refusal neither step of the success path may have run: no event for the list and no
    // going back.
    expect(screen.getByTestId('advice-title').props.value).toBe(' ');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();

    // This press only gets through if the first submit released its sending flag.
    await fireEvent.press(screen.getByTestId('advice-submit'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(added).toHaveBeenCalledTimes(1);
    stop();
  });

  // All three replies leave an empty reason after trimming, so each must end in the form's own
  // message.
  it.each([
    { name: 'no message', reply: { code: '500' } },
    { name: 'an empty message', reply: { code: '500', message: '' } },
    { name: 'a message of blanks', reply: { code: '500', message: '  ' } },
  ])('a refusal with $name still says the advice was not sent, and keeps it as typed', async ({ reply }) => {
    jest.spyOn(StudyService, 'CourseAdviceAdd').mockResolvedValue(reply);
    const toast = jest.spyOn(Toast, 'show');
    const { navigation, props: screenProps } = props();
    await render(<CourseAdviceAdd {...screenProps} />);
    await screen.findByText('Radio');
    await fireEvent.changeText(screen.getByTestId('advice-title'), 'Audio too quiet');
    await fireEvent.changeText(screen.getByTestId('advice-content'), 'Raise the level of unit 2.');
    await fireEvent.press(screen.getByTestId('advice-submit'));

    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: '建议未能提交，请稍后再试' })),
    );
    expect(screen.getByTestId('advice-title').props.value).toBe('Audio too quiet');
    expect(screen.getByTestId('advice-content').props.value).toBe('Raise the level of unit 2.');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('two quick taps send one piece of advice, also while the sign-in record is still being read', async () => {
    const send = jest.spyOn(StudyService, 'CourseAdviceAdd').mockResolvedValue({ code: '200' });
    const { navigation, props: screenProps } = props();
    await render(<CourseAdviceAdd {...screenProps} />);
    await screen.findByText('Radio');
    await fireEvent.changeText(screen.getByTestId('advice-title'), 'Audio too quiet');
    await fireEvent.changeText(screen.getByTestId('advice-content'), 'Raise the level of unit 2.');

    // The original is bound before the spy replaces it; the mock can then pass reads on without
    // calling itself.
    const load = DataBase.load.bind(DataBase);
    // The promise body runs at once, so `release` already holds the real resolver when the test
    // calls it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the sign-in record is held back. That is the read submit waits for before it sends, so
    // both taps fall inside that wait.
    jest.spyOn(DataBase, 'load').mockImplementation(async (key) => {
      if (key === 'LoginInfo') await held;
      return load(key);
    });
    await fireEvent.press(screen.getByTestId('advice-submit'));
    await fireEvent.press(screen.getByTestId('advice-submit'));
    await act(async () => release());

    // Going back marks the end of the successful submit; the number of requests is counted after
    // that.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(send).toHaveBeenCalledTimes(1);
  });
});
