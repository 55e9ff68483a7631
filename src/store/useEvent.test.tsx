/*
 * Checks that `useEvent` keeps one registration on the bus while the newest handler is the one
 * called. `Counter` listens on a bus made for the test and appends its label and the value to
 * `seen`.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EventBusImpl } from './EventBus';
import { useEvent } from './useEvent';

let seen: string[] = [];

function Counter({ bus, label }: { bus: EventBusImpl; label: string }) {
  useEvent('noteAllCheck', (value) => seen.push(`${label}:${value}`), bus);
  return <Text>{label}</Text>;
}

describe('useEvent', () => {
  beforeEach(() => {
    seen = [];
  });

  it('calls the latest handler without registering again, and unregisters when the component goes', async () => {
    const bus = new EventBusImpl();
    const addListener = jest.spyOn(bus, 'addListener');
    const screen = await render(<Counter bus={bus} label="a" />);

    await act(() => bus.emit('noteAllCheck', true));
    await screen.rerender(<Counter bus={bus} label="b" />);
    await act(() => bus.emit('noteAllCheck', false));
    expect(seen).toEqual(['a:true', 'b:false']);
    // The rerender made a new handler, but bus and name stayed the same, so the effect did not run
    // again.
    expect(addListener).toHaveBeenCalledTimes(1);

    await screen.unmount();
    expect(bus.hasListeners('noteAllCheck')).toBe(false);
    // Nobody listens after the unmount, so `seen` keeps its two entries.
    bus.emit('noteAllCheck', true);
    expect(seen).toHaveLength(2);
  });
});
