/*
 * Runs playFromHandOver on a real PlayerController with a fake element, without rendering the
 * page. The element's recorded calls tell what the media was told to do, and the controller's
 * state tells what the bar would show.
 */
import { PlayerController } from '@/screens/study/player/PlayerController';

import { playFromHandOver } from './handOver';

/**
 * The background answer is fixed for the life of the controller.
 */
function player(inBackground = false) {
  const element = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn() };
  const controller = new PlayerController({
    Url: 'https://media.test/v.mp4',
    isAutoPaly: true,
    isInBackground: () => inBackground,
  });
  controller.attach(element);
  return { controller, element };
}

describe('the full-screen video', () => {
  // An empty seek list means no seek at all, not a seek to 0: playFromHandOver returns early when
  // the position is 0 or missing.
  it.each([
    { name: 'an inline video at 42 s', currentTime: 42, seek: [[42]] },
    { name: 'an inline video that had not started', currentTime: 0, seek: [] },
    { name: 'a hand-over without a position', currentTime: undefined, seek: [] },
  ])('opened from $name plays on from there', ({ currentTime, seek }) => {
    const { controller, element } = player();
    playFromHandOver(controller, 120, currentTime === undefined ? undefined : { url: 'v.mp4', currentTime });
    expect(element.seekTo.mock.calls).toEqual(seek);
    expect(controller.getState()).toMatchObject({ InPlay: true, paused: false, duration: '02:00' });
  });

  it('loaded while the app is in the background waits paused at the handed position', () => {
    const { controller, element } = player(true);
    playFromHandOver(controller, 120, { url: 'v.mp4', currentTime: 42 });
    expect(element.seekTo.mock.calls).toEqual([[42]]);
    expect(element.play).not.toHaveBeenCalled();
    // The slider value is a percentage: 42 of 120 s is 35.
    expect(controller.getState()).toMatchObject({
      InPlay: false,
      paused: true,
      currentTime: '00:42',
      value: 35,
    });
    // The play button goes on from there.
    controller.PlayStop();
    expect(element.play).toHaveBeenCalled();
    // Still the single seek from loading; pressing play does not seek again.
    expect(element.seekTo.mock.calls).toEqual([[42]]);
  });

  it('the slider let go in the middle of a 120 s video plays on at 60 s', () => {
    const { controller, element } = player();
    playFromHandOver(controller, 120, undefined);
    controller.slidingStart();
    // The slider reports percent, so 50 of a 120 s video is 60 s.
    controller.slidingComplete(50);
    expect(element.seekTo).toHaveBeenLastCalledWith(60);
    expect(controller.InPlay).toBe(true);
  });
});
