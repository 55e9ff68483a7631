/**
 * @jest-environment jsdom
 */
import type { KeyboardEvent } from 'react';

import { longPressKeys, pressKeys, type PressKeyRole } from './index.web';

/**
 * The shared props type is an empty record, so the tests cast to this shape to reach the handler.
 */
type KeyDown = (event: KeyboardEvent<HTMLElement>) => void;

/** A group of three entries, the middle one disabled when asked. */
function group(role: PressKeyRole, groupRole: string, disabledMiddle = false): HTMLElement[] {
  // Clears what earlier cases left on the page, so that only this group is there.
  document.body.innerHTML = '';
  const box = document.createElement('div');
  box.setAttribute('role', groupRole);
  const entries = [0, 1, 2].map((index) => {
    const entry = document.createElement('div');
    entry.setAttribute('role', role);
    // A div takes focus only with a tab index; without it the focus checks could not see any move.
    entry.tabIndex = 0;
    if (disabledMiddle && index === 1) entry.setAttribute('aria-disabled', 'true');
    box.appendChild(entry);
    return entry;
  });
  // The group must be in the document before its entries can be focused.
  document.body.appendChild(box);
  return entries;
}

/**
 * Calls the handler directly with a minimal event instead of dispatching one, so neither the
 * browser's nor the pressable's own key handling takes part. It returns how often the control was
 * pressed and whether the key's default action was stopped.
 */
function press(role: PressKeyRole, key: string, target: HTMLElement, repeat = false) {
  const onPress = jest.fn();
  const preventDefault = jest.fn();
  const { onKeyDown } = pressKeys(role, onPress) as { onKeyDown: KeyDown };
  onKeyDown({ key, repeat, currentTarget: target, preventDefault } as unknown as KeyboardEvent<HTMLElement>);
  return { pressed: onPress.mock.calls.length, prevented: preventDefault.mock.calls.length > 0 };
}

describe('the keys that press a control the web leaves to the browser', () => {
  const cases = [
    { name: 'Enter follows a link', role: 'link', key: 'Enter', pressed: 1 },
    { name: 'Space does not follow a link (it scrolls)', role: 'link', key: ' ', pressed: 0 },
    { name: 'Space ticks a checkbox', role: 'checkbox', key: ' ', pressed: 1 },
    { name: 'Space chooses a radio', role: 'radio', key: ' ', pressed: 1 },
    { name: 'Space selects a tab', role: 'tab', key: ' ', pressed: 1 },
    { name: 'a held Space ticks once', role: 'checkbox', key: ' ', repeat: true, pressed: 0 },
    {
      name: 'Enter on a checkbox is left to the pressable, which presses it already',
      role: 'checkbox',
      key: 'Enter',
      pressed: 0,
    },
  ] as const;
  it.each(cases)('$name', ({ role, key, pressed, ...rest }) => {
    const target = document.createElement('div');
    // Only the held-key case has a repeat field, so its presence alone marks the key as held.
    const outcome = press(role, key, target, 'repeat' in rest);
    expect(outcome.pressed).toBe(pressed);
  });
});

describe('the arrow keys in a tab list or radio group', () => {
  // The next entry is (at + step + count) % count over the enabled entries. Left from the first of
  // three tabs gives (0 - 1 + 3) % 3 = 2, and down from the last radio gives (2 + 1 + 3) % 3 = 0.
  // With the middle radio disabled two entries remain, so (0 + 1 + 2) % 2 = 1, which is the third
  // radio of the group.
  const cases = [
    {
      name: 'right moves to the next tab',
      role: 'tab',
      groupRole: 'tablist',
      from: 0,
      key: 'ArrowRight',
      to: 1,
    },
    {
      name: 'left from the first tab goes round to the last',
      role: 'tab',
      groupRole: 'tablist',
      from: 0,
      key: 'ArrowLeft',
      to: 2,
    },
    {
      name: 'down from the last radio goes round to the first',
      role: 'radio',
      groupRole: 'radiogroup',
      from: 2,
      key: 'ArrowDown',
      to: 0,
    },
    {
      name: 'a disabled radio is stepped over',
      role: 'radio',
      groupRole: 'radiogroup',
      from: 0,
      key: 'ArrowDown',
      to: 2,
      disabledMiddle: true,
    },
  ] as const;
  it.each(cases)('$name, without choosing it', ({ role, groupRole, from, key, to, ...rest }) => {
    const entries = group(role, groupRole, 'disabledMiddle' in rest);
    // Starts from a known focus, so that the element focused afterwards shows the handler's move.
    entries[from].focus();
    const outcome = press(role, key, entries[from]);
    expect(document.activeElement).toBe(entries[to]);
    expect(outcome).toEqual({ pressed: 0, prevented: true });
  });

  // A tab without a tab list around it finds no entries, and checkboxes have no group role at all.
  // Both return before the default is prevented, so the arrows can still scroll the page.
  it('leaves the arrows alone outside a group, and on checkboxes', () => {
    const loose = document.createElement('div');
    loose.setAttribute('role', 'tab');
    document.body.appendChild(loose);
    expect(press('tab', 'ArrowRight', loose).prevented).toBe(false);
    const boxes = group('checkbox', 'group');
    expect(press('checkbox', 'ArrowDown', boxes[0]).prevented).toBe(false);
  });
});

describe('a long press from the keyboard', () => {
  // F10 counts only together with Shift. A repeated menu key still has its default prevented but
  // does not call the listener again.
  const cases = [
    { name: 'the menu key', key: 'ContextMenu', pressed: 1 },
    { name: 'Shift+F10', key: 'F10', shiftKey: true, pressed: 1 },
    { name: 'not Enter, even held down (its release presses)', key: 'Enter', repeat: true, pressed: 0 },
    { name: 'once for a held menu key', key: 'ContextMenu', repeat: true, pressed: 0 },
    { name: 'not F10 alone', key: 'F10', pressed: 0 },
  ];
  it.each(cases)('$name', ({ key, pressed, ...rest }) => {
    const onLongPress = jest.fn();
    const { onKeyDown } = longPressKeys(onLongPress) as { onKeyDown: KeyDown };
    // The case's own fields come after the defaults and override them, so a row names only the
    // modifier or repeat it needs.
    const event = { key, repeat: false, shiftKey: false, ...rest, preventDefault: jest.fn() };
    onKeyDown(event as unknown as KeyboardEvent<HTMLElement>);
    expect(onLongPress).toHaveBeenCalledTimes(pressed);
  });
});
