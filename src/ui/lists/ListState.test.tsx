/*
 * Renders `ListState` in each phase and checks by test id that the expected body appears and the
 * others do not. Two further tests look inside a body: the failed one must call `onRetry` when its
 * button is pressed, and the one shown without `emptyText` must keep the blanks around its text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListState, type LoadPhase } from './ListState';

describe('ListState', () => {
  test.each<{ name: string; phase: LoadPhase; isEmpty: boolean; emptyText?: string; shows: string }>([
    { name: 'loading', phase: 'loading', isEmpty: true, shows: 'list-loading' },
    { name: 'failed', phase: 'failed', isEmpty: true, shows: 'list-failed' },
    {
      name: 'empty with the screen text',
      phase: 'ready',
      isEmpty: true,
      emptyText: '暂无笔记',
      shows: 'list-empty',
    },
    { name: 'empty without a text', phase: 'ready', isEmpty: true, shows: 'no-data' },
    { name: 'rows', phase: 'ready', isEmpty: false, shows: 'rows' },
  ])('$name', async ({ phase, isEmpty, emptyText, shows }) => {
    await render(
      <ListState phase={phase} isEmpty={isEmpty} emptyText={emptyText} onRetry={() => undefined}>
        <Text testID="rows">row</Text>
      </ListState>,
    );
    expect(screen.getByTestId(shows)).toBeTruthy();
    // Checks the four other ids as well, so rows drawn beneath a spinner would fail the 'loading'
    // case even though 'list-loading' is found.
    for (const other of ['list-loading', 'list-failed', 'list-empty', 'no-data', 'rows'].filter(
      (id) => id !== shows,
    )) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  test('the failed body asks again when its button is pressed', async () => {
    const onRetry = jest.fn();
    await render(
      <ListState phase="failed" isEmpty onRetry={onRetry}>
        {null}
      </ListState>,
    );
    await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('NoDataView carries its text with the blanks', async () => {
    await render(
      <ListState phase="ready" isEmpty onRetry={() => undefined}>
        {null}
      </ListState>,
    );
    // The default normalizer trims text before matching, so the identity function is needed for
    // the leading and trailing blanks to count.
    expect(screen.getByText(' 暂无信息 ', { normalizer: (text) => text })).toBeTruthy();
  });
});
