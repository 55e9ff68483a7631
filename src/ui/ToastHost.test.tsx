/*
 * Tests `showToast` together with `ToastHost`, from the call to the drawn notice. The first table
 * replaces the library's `show` and looks only at the arguments passed to it. The other tests
 * mount the host and use the real library object, which they share, so they hide the toast when
 * they finish.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showToast } from '@/service/showToast';
import { ToastHost } from './ToastHost';

describe('showToast', () => {
  // Columns are the kind and text asked for, then the type and text handed to the library. "warn"
  // has no look of its own and goes out as "nomale".
  test.each([
    ['nomale', 'saved', 'nomale', 'saved'],
    ['error', 'failed', 'error', 'failed'],
    ['success', 'done', 'success', 'done'],
    ['warn', 'careful', 'nomale', 'careful'],
    ['nomale', '', 'nomale', '未知错误'],
  ])('kind %p with %p', async (kind, text, type, shown) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    showToast(text, kind);
    // The first notice also fetches the toast library.
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith(
        expect.objectContaining({ type, text1: shown, position: 'top', topOffset: 40, visibilityTime: 1500 }),
      ),
    );
    // The later tests need the real `show` to get a toast drawn.
    show.mockRestore();
  });

  // A missing kind and "warn" both end in the black of "nomale".
  test.each([
    [undefined, '#000000'],
    ['error', '#e02020'],
    ['success', '#16a34a'],
    ['warn', '#000000'],
  ])('kind %p shows its text colour on white', async (kind, colour) => {
    await render(<ToastHost toast={Toast} />);
    await act(async () => showToast('hello', kind));
    const text = await screen.findByText('hello');
    expect(text).toHaveStyle({ color: colour });
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#ffffff' });
    await act(async () => Toast.hide());
  });

  test('a notice asked for before the layer is drawn shows when the layer arrives', async () => {
    // No host is mounted yet, so the notice has to wait; mounting one calls `toastLayerShown`,
    // which lets it through.
    showToast('数据请求失败，稍后尝试', 'error');
    const view = await render(<ToastHost toast={Toast} />);
    expect(await screen.findByText('数据请求失败，稍后尝试')).toBeTruthy();
    await act(async () => Toast.hide());
    await view.unmount();
    // Shown once: a later layer has nothing left to show.
    await render(<ToastHost toast={Toast} />);
    expect(screen.queryByText('数据请求失败，稍后尝试')).toBeNull();
  });

  test('tapping the toast hides it before its time is up', async () => {
    await render(<ToastHost toast={Toast} />);
    await act(async () => showToast('数据请求失败，稍后尝试', 'nomale'));
    await fireEvent.press(screen.getByTestId('toast'));
    // Well inside the 1500 ms it would otherwise stay.
    await waitFor(() => expect(screen.queryByText('数据请求失败，稍后尝试')).toBeNull(), { timeout: 300 });
  });

  test('the text is announced while shown and gone once the toast hides', async () => {
    await render(<ToastHost toast={Toast} />);
    await act(async () => showToast('登陆失败!', 'nomale'));
    expect(screen.getByRole('alert')).toHaveTextContent('登陆失败!');
    await act(async () => Toast.hide());
    // `Notice` renders nothing once it is not visible, so the text leaves the tree too.
    expect(screen.queryByText('登陆失败!')).toBeNull();
  });
});
