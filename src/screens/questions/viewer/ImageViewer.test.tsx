/*
 * Renders the picture viewer under a status band of known height and checks the place of its cross
 * and that a press calls outModalClose once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { runtime } from '@/store/runtime';

import { ImageViewer } from './ImageViewer';

describe('the picture viewer', () => {
  afterEach(() => {
    // The runtime object outlives a test, so the height is taken back.
    runtime.StatusBarHeight = undefined;
  });

  it('shows the picture below the status band and closes by its cross', async () => {
    runtime.StatusBarHeight = 32;
    const outModalClose = jest.fn();
    await render(
      <ImageViewer Visible imgUrl="https://res.test/course/Images/map.png" outModalClose={outModalClose} />,
    );
    expect(screen.getByTestId('image-viewer-picture')).toBeTruthy();
    // A finger-sized button round the cross, whose 36-point box stays 8 points below the band.
    expect(screen.getByTestId('image-viewer-close')).toHaveStyle({ top: 36, left: 8, width: 44, height: 44 });
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(outModalClose).toHaveBeenCalledTimes(1);
  });
});
