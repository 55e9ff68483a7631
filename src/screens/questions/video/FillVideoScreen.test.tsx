import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AppScreenProps } from '@/platform/navigation';
import { DataBase } from '@/store/DataBase';

import FillVideoScreen from './FillVideoScreen';

function open() {
  const goBack = jest.fn();
  const props = {
    navigation: { goBack },
    route: { key: 'v', name: 'FillVideo' },
  } as unknown as AppScreenProps<'FillVideo'>;
  return { goBack, props };
}

describe('the full-screen video page', () => {
  it.each([
    { name: 'the cross', label: '关闭' },
    { name: 'the shrink button', label: '退出全屏' },
  ])('$name goes back to the question', async ({ label }) => {
    await DataBase.save('VideoData', { url: 'https://media.test/course/mp4/video1.mp4', currentTime: 42 });
    const { goBack, props } = open();
    await render(<FillVideoScreen {...props} />);
    await screen.findByTestId('fill-video-media');
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('without a hand-over shows the black page with its controls and no video', async () => {
    await DataBase.remove('VideoData');
    const { goBack, props } = open();
    await render(<FillVideoScreen {...props} />);
    expect(screen.queryByTestId('fill-video-media')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
