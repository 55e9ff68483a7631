/*
 * Drives `useLoadWhileMounted` through a small screen whose loads stay pending until the test
 * resolves them. Each run of `load` adds one resolver to `answers`, so its length counts the
 * loads, and calling an entry decides whether that reply lands before or after the unmount.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useLoadWhileMounted } from './useLoadWhileMounted';

/** A load that waits for the test to answer it, and a screen that shows what came. */
function harness() {
  const answers: ((text: string) => void)[] = [];
  const settled: string[] = [];
  function Screen() {
    const [text, setText] = useState('none');
    // The empty dependency list keeps one `load` across renders; a new one each time would make
    // the hook load again after `setText` and upset the counts.
    const load = useCallback(async (isLive: () => boolean) => {
      const reply = await new Promise<string>((resolve) => answers.push(resolve));
      // Kept outside React state because an unmounted screen has no text to read: the reply 'late'
      // is recorded as 'late: dropped'.
      settled.push(isLive() ? `${reply}: shown` : `${reply}: dropped`);
      if (isLive()) setText(reply);
    }, []);
    const reload = useLoadWhileMounted(load);
    return (
      <Pressable accessibilityRole="button" onPress={reload}>
        <Text>{text}</Text>
      </Pressable>
    );
  }
  return { answers, settled, Screen };
}

describe('useLoadWhileMounted', () => {
  it('loads once on mount and again on each reload', async () => {
    const { answers, Screen } = harness();
    const screen = await render(<Screen />);
    expect(answers).toHaveLength(1);

    await act(async () => answers[0]('first'));
    expect(screen.getByText('first')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button'));
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]('second'));
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('tells a load answered after the component has gone that it is no longer live', async () => {
    const { answers, settled, Screen } = harness();
    const screen = await render(<Screen />);
    await screen.unmount();

    await act(async () => answers[0]('late'));
    expect(settled).toEqual(['late: dropped']);
  });
});
