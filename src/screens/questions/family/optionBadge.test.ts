/*
 * Fixes the order in which `optionBadge` decides. Whether the option is chosen comes first, then
 * test mode or an empty right answer, and only then right or wrong. So a right option that was not
 * chosen looks like any other.
 */
import { optionBadge } from './optionBadge';

describe('optionBadge', () => {
  it.each([
    {
      name: 'an option not chosen shows its mark',
      mark: 'A',
      choice: 'B',
      right: 'A',
      test: false,
      badge: { kind: 'mark', text: 'A' },
    },
    {
      name: 'the chosen right option shows the check',
      mark: 'B',
      choice: 'B',
      right: 'B',
      test: false,
      badge: { kind: 'right' },
    },
    {
      name: 'the chosen wrong option shows the cross',
      mark: 'C',
      choice: 'C',
      right: 'B',
      test: false,
      badge: { kind: 'wrong' },
    },
    {
      name: 'test mode never judges the choice',
      mark: 'C',
      choice: 'C',
      right: 'B',
      test: true,
      badge: { kind: 'chosen', text: 'C' },
    },
    {
      name: 'no right answer yet leaves the choice unjudged',
      mark: 'C',
      choice: 'C',
      right: '',
      test: false,
      badge: { kind: 'chosen', text: 'C' },
    },
    {
      name: 'nothing chosen marks nothing',
      mark: 'A',
      choice: '',
      right: '',
      test: false,
      badge: { kind: 'mark', text: 'A' },
    },
  ])('$name', ({ mark, choice, right, test, badge }) => {
    // Without a fifth argument, an option not chosen shows its own mark.
    expect(optionBadge(mark, choice, right, test)).toEqual(badge);
  });

  it('true/false rows show an empty badge when not chosen', () => {
    // The empty fifth argument replaces the mark `true`; though this is the right answer, the
    // badge does not reveal it.
    expect(optionBadge('true', 'false', 'true', false, '')).toEqual({ kind: 'mark', text: '' });
  });
});
