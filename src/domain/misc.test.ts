/*
 * Table-driven checks of three pure helpers: the question type lookup, the offer of buttons for a
 * question, and the clean-up of editor markup into plain text.
 */
import { ButtonShow } from './buttonShow';
import { QuestionType, questionTypeTable } from './questionType';
import { TagReplace } from './text';

describe('QuestionType', () => {
  test.each([
    ['04F485861F9D4BCC9FDED30501EC0314', 'Short'],
    ['6E019A673B4147F68F7A599C46F304B1', 'Short'],
    ['1DE35A765E694B47A67B9E5520B798CA', 'ShortRetelling'],
    ['CC49F712751D452799FD9A9DD564F698', 'Simulation'],
  ])('%s → %s', (id, route) => {
    expect(QuestionType(id)).toEqual({ typeid: id, path: route });
  });

  test('an unknown id gives an empty record without a path', () => {
    const row = QuestionType('0000');
    expect(row).toEqual({});
    // `toEqual` ignores properties that are undefined, so this line is needed to show that the key
    // is really absent.
    expect('path' in row).toBe(false);
  });

  test('the table covers the eleven question screens', () => {
    // Several ids may share a screen, as the two `Short` rows above do, so distinct paths are
    // counted and not rows.
    expect(new Set(questionTypeTable.map((row) => row.path)).size).toBe(11);
  });
});

describe('ButtonShow', () => {
  const all = { isRecordNote: 1, isReadAnswer: 1, isReadOriginal: 1 };
  test.each([
    ['test mode hides everything', all, '测试模式', { note: '', answer: '', text: '' }],
    ['free mode offers flagged items', all, '自由模式', { note: 'true', answer: 'true', text: 'true' }],
    [
      'only flags equal to 1 count',
      { isRecordNote: 0, isReadAnswer: '1', isReadOriginal: 2 },
      '闯关模式',
      { note: '', answer: 'true', text: '' },
    ],
    ['missing flags offer nothing', {}, '', { note: '', answer: '', text: '' }],
  ])('%s', (_label, question, mode, offer) => {
    // Flags are compared as text with "1": the number 1 and the text '1' both offer the item,
    // while 2 does not. An empty mode is not test mode, so there the missing flags decide.
    expect(ButtonShow(question, mode)).toEqual(offer);
  });
});

describe('TagReplace', () => {
  test.each<[string | undefined, string]>([
    ['<p>two&nbsp;words</p>', 'two words'],
    ['<div\nclass="a">x</div>\n<br/>y', 'x\ny'],
    ['1 < 2', '1 < 2'],
    [undefined, ''],
  ])('%p → %p', (input, output) => {
    // A tag may span a line break, but breaks between tags stay, and a lone "<" is kept as text.
    expect(TagReplace(input)).toBe(output);
  });

  // What an editor writes for plain characters reads as those characters, and only once.
  test.each([
    {
      name: 'ampersand and blanks',
      input: '<p>35L &amp; 35R&nbsp;&nbsp;only</p>',
      output: '35L & 35R  only',
    },
    {
      name: 'escaped markup stays text',
      input: '&lt;script&gt;x()&lt;/script&gt;',
      output: '<script>x()</script>',
    },
    { name: 'quotes', input: 'ATC&#39;s &quot;roger&quot; &apos;', output: 'ATC\'s "roger" \'' },
    { name: 'numeric, decimal and hex', input: '&#8212;&#x2014;&#X1F6EB;', output: '——🛫' },
    { name: 'decoded once', input: '&amp;lt;b&amp;gt;', output: '&lt;b&gt;' },
    {
      name: 'unknown or broken entities stay',
      input: '&copy2; &foo; &#0; &#xD800; & ;',
      output: '&copy2; &foo; &#0; &#xD800; & ;',
    },
    {
      name: 'not a member of the object',
      input: '&constructor; &toString;',
      output: '&constructor; &toString;',
    },
  ])('$name', ({ input, output }) => {
    // Tags must go before entities are decoded, or the escaped script markup would be removed as a
    // tag. Decoding runs once, so "&amp;lt;" ends as "&lt;" and not "<". Names such as
    // `constructor` must not be found through an object's inherited members.
    expect(TagReplace(input)).toBe(output);
  });
});
