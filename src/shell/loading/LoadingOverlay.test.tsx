/*
 * Renders the overlay and changes its `visible` prop as the app would, to test the hook that joins
 * the prop to the delayed hide. Fake time is advanced inside `act`, so the state update made by
 * the hide timer is rendered before the next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LOADING_LABEL } from '@/ui/LoadingView';

import { LoadingOverlay } from './LoadingOverlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadingOverlay', () => {
  it('stays up when a close is followed within 500 ms by a new show', async () => {
    await render(<LoadingOverlay visible />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    await screen.rerender(<LoadingOverlay visible={false} />);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await screen.rerender(<LoadingOverlay visible />);
    // The hide timer started by the withdrawal fires during this second, 500 ms after it began,
    // but finds the request true again and changes nothing.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('is announced once, by name, as the progress of the app', async () => {
    await render(<LoadingOverlay visible />);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // Identity matters here: the role, the name and the test id must sit on one and the same
    // element.
    expect(screen.getByRole('progressbar', { name: LOADING_LABEL })).toBe(
      screen.getByTestId('loading-overlay'),
    );
  });

  it('goes 500 ms after the request is withdrawn', async () => {
    await render(<LoadingOverlay visible />);
    await screen.rerender(<LoadingOverlay visible={false} />);
    await act(async () => {
      // One millisecond short of the delay, so the two checks pin the hide to exactly 500 ms.
      jest.advanceTimersByTime(499);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
