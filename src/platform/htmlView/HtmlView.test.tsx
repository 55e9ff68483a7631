import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlView } from './HtmlView';

const hostile = `
  <p>Welcome to the course.</p>
  <script>globalThis.__ran = true; alert('x')</script>
  <img src="x" onerror="globalThis.__ran = true">
  <a href="javascript:globalThis.__ran=true">Bad link</a>
  <a href="intent://open#Intent;end">Intent link</a>
  <a href="https://example.test/more">Good link</a>
  <iframe src="https://example.test/frame"></iframe>
  <style>p { color: red }</style>
`;

describe('HtmlView', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    delete (globalThis as { __ran?: boolean }).__ran;
  });
  afterEach(() => openURL.mockRestore());

  it('shows the text of hostile HTML and neither runs nor shows its scripts', async () => {
    await render(<HtmlView html={hostile} width={320} testID="html" />);
    expect(screen.getByText('Welcome to the course.')).toBeTruthy();
    expect(screen.queryByText(/__ran|alert/)).toBeNull();
    expect(screen.queryByText(/color: red/)).toBeNull();
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    { link: 'Bad link', opened: undefined },
    { link: 'Intent link', opened: undefined },
    { link: 'Good link', opened: 'https://example.test/more' },
  ])('a tap on "$link" opens $opened', async ({ link, opened }) => {
    await render(<HtmlView html={hostile} width={320} />);
    await fireEvent.press(screen.getByText(link));
    await Promise.resolve();
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
