import { fireEvent, render, screen } from '@testing-library/react-native';

import { runtime } from '@/store/runtime';

import { ImageViewer } from './ImageViewer';

describe('the picture viewer', () => {
  afterEach(() => {
    runtime.StatusBarHeight = undefined;
  });

  it('shows the picture below the status band and closes by its cross', async () => {
    runtime.StatusBarHeight = 32;
    const outModalClose = jest.fn();
    await render(
      <ImageViewer Visible imgUrl="https://res.test/course/Images/map.png" outModalClose={outModalClose} />,
    );
    expect(screen.getByTestId('image-viewer-picture')).toBeTruthy();
    expect(screen.getByTestId('image-viewer-close')).toHaveStyle({ top: 40 });
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(outModalClose).toHaveBeenCalledTimes(1);
  });
});
