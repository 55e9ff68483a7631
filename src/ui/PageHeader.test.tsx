/*
 * Renders `PageHeader` and checks its two independent parts, the status strip and the bar. The
 * strip takes its colour from the shared `Store` and its height from the shared `runtime`, so the
 * tests drive it by writing to those. The bar depends on props alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Store } from '@/store/Store';
import { resetRuntime, runtime } from '@/store/runtime';

import { palette } from './palette';
import { PageHeader } from './PageHeader';

/**
 * Merges the strip's style into one plain object, so a test can read single values from it.
 */
function strip() {
  return StyleSheet.flatten(screen.getByTestId('page-header-strip').props.style);
}

describe('PageHeader', () => {
  afterEach(async () => {
    // Store and runtime outlive a test, so both are put back; `act` covers a header that is still
    // mounted.
    await act(() => Store.getState().setItem('PopupColor', ''));
    resetRuntime();
  });

  it('tints its status strip with the dialog colour while one is set, and returns to blue after', async () => {
    await render(<PageHeader title="课程详情" />);
    expect(strip().backgroundColor).toBe(palette.headerBlue);

    await act(() => Store.getState().setItem('PopupColor', 'rgba(0,0,0,0.5)'));
    expect(strip().backgroundColor).toBe('rgba(0,0,0,0.5)');

    await act(() => Store.getState().setItem('PopupColor', ''));
    expect(strip().backgroundColor).toBe(palette.headerBlue);
  });

  it.each([
    [undefined, 20],
    [47, 47],
  ])('makes the strip as high as the status bar (%p measured → %p)', async (measured, height) => {
    // Set before rendering, because the header reads the height while it renders. Without a
    // measured height the strip is 20 high.
    runtime.StatusBarHeight = measured;
    await render(<PageHeader title="t" />);
    expect(strip().height).toBe(height);
  });

  it('keeps a long title on one line, cut at the end', async () => {
    const long = '民航英语能力训练课程的一个非常非常非常非常非常长的标题';
    await render(<PageHeader title={long} />);
    const title = screen.getByText(long);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  it('with `hide` draws the strip but no bar; with a hidden status bar no strip', async () => {
    await render(<PageHeader hide title="gone" rightButton={<Text>右</Text>} />);
    expect(screen.getByTestId('page-header-strip')).toBeTruthy();
    expect(screen.queryByText('gone')).toBeNull();
    expect(screen.queryByText('右')).toBeNull();

    // `titleView` takes the title's place, so the text "shown" is never drawn.
    await screen.rerender(
      <PageHeader title="shown" statusBar={{ hidden: true }} titleView={<Text>视图</Text>} />,
    );
    expect(screen.queryByTestId('page-header-strip')).toBeNull();
    expect(screen.getByText('视图')).toBeTruthy();
    expect(screen.queryByText('shown')).toBeNull();
  });
});
