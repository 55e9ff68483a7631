/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useDropDownKeys } from './index.web';

/** A toggle with the focus, and the list the drop-down covers, holding one row. */
function fixture() {
  // The document outlives a test, so elements of the one before are taken out first.
  document.body.innerHTML = '';
  const toggle = document.createElement('button');
  const list = document.createElement('div');
  const row = document.createElement('button');
  list.appendChild(row);
  document.body.append(toggle, list);
  // The hook remembers whatever has the focus at the moment of opening, so the toggle must have it
  // before that.
  toggle.focus();
  return { toggle, list, row };
}

async function mounted(close = jest.fn()) {
  const dom = fixture();
  // Starts closed, so the ref can be filled before the opening effect reads it; that effect runs
  // only when `open` changes.
  const hook = await renderHook(({ open }: { open: boolean }) => useDropDownKeys(open, close), {
    initialProps: { open: false },
  });
  (hook.result.current as { current: unknown }).current = dom.list as unknown as View;
  await hook.rerender({ open: true });
  return { ...dom, hook, close };
}

/**
 * Sent to the document itself, where the hook listens while it is open.
 */
const escape = () => act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));

describe('a drop-down over a list, on the web', () => {
  it('keeps the focus out of the covered list while it is open, and lets it back after', async () => {
    const { list, hook } = await mounted();
    expect(list.inert).toBe(true);
    await hook.rerender({ open: false });
    expect(list.inert).toBe(false);
  });

  it('closes on Escape, and only while it is open', async () => {
    const { close, hook } = await mounted();
    await escape();
    expect(close).toHaveBeenCalledTimes(1);
    await hook.rerender({ open: false });
    await escape();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'gives the focus back to its toggle when the focus was lost with it',
      moveTo: 'nowhere',
      back: true,
    },
    { name: 'leaves the focus where a choice put it', moveTo: 'row', back: false },
  ])('$name', async ({ moveTo, back }) => {
    const { toggle, row, list, hook } = await mounted();
    // A blur leaves the body as the active element, which the hook takes for a lost focus.
    if (moveTo === 'nowhere') toggle.blur();
    else {
      // The list is still inert here, and an inert part takes no focus in a browser, so it is
      // freed before the row is focused.
      list.inert = false;
      row.focus();
    }
    await hook.rerender({ open: false });
    expect(document.activeElement === toggle).toBe(back);
  });
});
