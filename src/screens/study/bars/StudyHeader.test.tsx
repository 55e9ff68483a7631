/*
 * Presses the header's menu sign in three study modes: in two the handler runs, in a test it stays
 * uncalled and the button reports itself disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StudyMode } from '@/domain/studyMode';
import { runtime } from '@/store/runtime';

import { MenuButton } from './StudyHeader';

describe('the menu sign of the study header', () => {
  afterEach(() => {
    runtime.ruleType = '';
  });

  it.each([
    { mode: StudyMode.free, opens: true },
    { mode: StudyMode.levels, opens: true },
    { mode: StudyMode.test, opens: false },
  ])('in $mode it opens the outline: $opens, and is told as disabled otherwise', async ({ mode, opens }) => {
    // MenuButton reads the mode from the runtime while it renders, so it has to be set first.
    runtime.ruleType = mode;
    const onPress = jest.fn();
    await render(<MenuButton onPress={onPress} />);
    const button = screen.getByRole('button', { name: '目录', disabled: !opens });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
