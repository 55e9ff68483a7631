/*
 * Checks the whole life of a `LoadWhen` layer with a mocked loader handed to `lazy`: no load and
 * no output while `when` is false, one load on the first true, and no unmount when it turns false
 * again.
 */
import { render, screen } from '@testing-library/react-native';
import { lazy } from 'react';
import { Text } from 'react-native';

import { LoadWhen } from './LoadWhen';

function Layer({ visible }: { visible: boolean }) {
  return <Text testID="layer">{visible ? 'open' : 'closing'}</Text>;
}

describe('LoadWhen', () => {
  it('loads nothing until first wanted, then keeps the layer so it can close by its own rules', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Layer }));
    const LazyLayer = lazy(load);
    const at = (visible: boolean) => (
      <LoadWhen when={visible}>
        <LazyLayer visible={visible} />
      </LoadWhen>
    );

    const view = await render(at(false));
    expect(load).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();

    await view.rerender(at(true));
    expect((await screen.findByTestId('layer')).props.children).toBe('open');

    // `when` is false again but `wanted` stays true, so the child renders once more with `visible`
    // false.
    await view.rerender(at(false));
    expect(screen.getByTestId('layer').props.children).toBe('closing');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
