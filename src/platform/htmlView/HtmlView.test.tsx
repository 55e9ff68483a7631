/*
 * Renders whole HTML strings through cleaning, block building and layout, and checks what a user
 * would see, tap or hear. Linking and the picture measuring are replaced by spies, so no case
 * opens an address or loads a picture.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { HtmlView } from './HtmlView';

/**
 * Puts content that must vanish or do nothing beside a plain paragraph and one web link that must
 * survive, so the cases can check both from the same input.
 */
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
    // The flag sits on the global object and would outlive a case, so it is cleared before each
    // one.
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

  // All three links keep their text and can be pressed; undefined means that openURL must not be
  // called at all.
  it.each([
    { link: 'Bad link', opened: undefined },
    { link: 'Intent link', opened: undefined },
    { link: 'Good link', opened: 'https://example.test/more' },
  ])('a tap on "$link" opens $opened', async ({ link, opened }) => {
    await render(<HtmlView html={hostile} width={320} />);
    await fireEvent.press(screen.getByText(link));
    // The press handler does not wait for the opening promise, so pending microtasks get a turn
    // before the check.
    await Promise.resolve();
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });
});

describe('HtmlView layout', () => {
  let getSize: jest.SpyInstance;
  beforeEach(() => {
    // Answers at once with 100 by 50 for every address, the natural size that the measured cases
    // below build on.
    getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri: string, success?: (width: number, height: number) => void) => {
        success?.(100, 50);
      });
  });
  afterEach(() => getSize.mockRestore());

  // Paragraph styles are arrays in which later entries win, so they are merged before comparing.
  const flat = (style: unknown) => StyleSheet.flatten(style as StyleProp<TextStyle>);

  it('keeps the text of one paragraph in one Text, marks nested inside it', async () => {
    await render(<HtmlView html="<p>Taxi to <b>holding point</b> <i>runway</i> 02.</p>" width={320} />);
    // Matches only if the nested pieces join into one string, spaces between the marks included.
    const paragraph = screen.getByText('Taxi to holding point runway 02.');
    expect(flat(screen.getByText('holding point').props.style).fontWeight).toBe('bold');
    expect(within(paragraph).getByText('holding point')).toBeTruthy();
  });

  it('makes headings larger and bold from the given base size', async () => {
    await render(
      <HtmlView html="<h1>Title</h1><p>Body</p>" width={320} baseStyle={{ fontSize: 16, color: '#333' }} />,
    );
    // The first-level heading doubles the base size of 16 and keeps the base colour.
    expect(flat(screen.getByText('Title').props.style)).toMatchObject({
      fontSize: 32,
      color: '#333',
      fontWeight: 'bold',
    });
    expect(flat(screen.getByText('Body').props.style)).toMatchObject({ fontSize: 16, color: '#333' });
  });

  it('offers a web link to assistive technology as a link', async () => {
    await render(<HtmlView html={hostile} width={320} />);
    expect(screen.getByRole('link', { name: 'Good link' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Bad link' })).toBeNull();
  });

  it('numbers an ordered list from its start and bullets an unordered one', async () => {
    await render(
      <HtmlView html='<ol start="3"><li>Listen</li><li>Answer</li></ol><ul><li>Note</li></ul>' width={320} />,
    );
    // The marker is the start plus the item's index: 3 + 0, then 3 + 1.
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('4.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
  });

  // The width is 320 throughout. A picture of 640 by 480 is halved to 320 by 240. A width of 500
  // alone first takes its height from the measured 100 by 50, giving 500 by 250, and is then
  // narrowed to 320 by 160.
  it.each([
    {
      name: 'a wide picture with its size is narrowed to the width, keeping its proportions',
      html: '<img src="https://x.test/a.png" width="640" height="480" alt="Airport map">',
      size: { width: 320, height: 240 },
      measured: false,
    },
    {
      name: 'a small picture keeps its size',
      html: '<img src="https://x.test/a.png" width="80" height="40" alt="Airport map">',
      size: { width: 80, height: 40 },
      measured: false,
    },
    {
      name: 'a picture without a size is measured',
      html: '<img src="https://x.test/a.png" alt="Airport map">',
      size: { width: 100, height: 50 },
      measured: true,
    },
    {
      name: 'a picture with a width alone keeps its measured proportions',
      html: '<img src="https://x.test/a.png" width="500" alt="Airport map">',
      size: { width: 320, height: 160 },
      measured: true,
    },
  ])('$name', async ({ html, size, measured }) => {
    await render(<HtmlView html={html} width={320} />);
    const picture = await screen.findByLabelText('Airport map');
    expect(flat(picture.props.style)).toMatchObject(size);
    // With both attributes present the size is known, so no measuring may take place.
    expect(getSize).toHaveBeenCalledTimes(measured ? 1 : 0);
  });

  it('opens the link a picture sits in through the link gate', async () => {
    // This group's setup replaces only the measuring, so the opener is replaced here and put back
    // even if the case fails.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await render(
        <HtmlView
          html='<a href="https://x.test/map"><img src="https://x.test/a.png" width="10" height="10" alt="Map"></a>'
          width={320}
        />,
      );
      // The link's name comes from the picture's alt text, which the pressable around it takes as
      // its label.
      await fireEvent.press(screen.getByRole('link', { name: 'Map' }));
      await Promise.resolve();
      expect(openURL).toHaveBeenCalledWith('https://x.test/map');
    } finally {
      openURL.mockRestore();
    }
  });
});
