/*
 * Checks how a nested course outline becomes two views: MenuList, a flat list the study screens
 * step through, and Directory, a tree in which test nodes lose their children. It also covers
 * CourseFind, which looks a node up by id in the nested form. A small tree built afresh by
 * outline() feeds most cases.
 */
import type { OutlineNode } from '@/domain/records';

import { buildOutline, CourseFind, DataChange, DataChange_one } from './outline';

/**
 * isEnd '1' makes this a section, where flattening stops even if a childList is passed in.
 */
const section = (id: string, extra: Partial<OutlineNode> = {}): OutlineNode => ({
  id,
  catalog: id,
  isEnd: '1',
  allSectionModel: '1',
  ...extra,
});
const chapter = (id: string, childList: OutlineNode[], extra: Partial<OutlineNode> = {}): OutlineNode => ({
  id,
  catalog: id,
  isEnd: '0',
  allSectionModel: '1',
  childList,
  ...extra,
});

// c1 ─ s11, c12 ─ s121 ; t2 (test) ─ s21 ; s3 (section with question children)
const outline = (): OutlineNode[] => [
  chapter('c1', [section('s11'), chapter('c12', [section('s121')])]),
  chapter('t2', [section('s21', { allSectionModel: '3' })], { allSectionModel: '3' }),
  section('s3', { childList: [section('q31')] }),
];

describe('flattening an outline into MenuList', () => {
  it('lists every node in pre-order with its depth and path, not descending into sections', () => {
    const rows = DataChange_one(outline()).map((n) => [n.id, n.ceng, n.layer]);
    // Each layer is the parent's layer plus 'depth:index-': s121 is the first child of c12, so
    // '0:0-1:1-' gains '2:0-'. The child q31 is absent because s3 is a section.
    expect(rows).toEqual([
      ['c1', 0, '0:0-'],
      ['s11', 1, '0:0-1:0-'],
      ['c12', 1, '0:0-1:1-'],
      ['s121', 2, '0:0-1:1-2:0-'],
      ['t2', 0, '0:1-'],
      ['s21', 1, '0:1-1:0-'],
      ['s3', 0, '0:2-'],
    ]);
  });

  it('lists a chapter as it was when listed: its children carry no depth yet', () => {
    const [c1] = DataChange_one(outline());
    expect(c1.childList?.map((n) => n.id)).toEqual(['s11', 'c12']);
    // The row for s11 has depth 1, yet the copy seen through c1 has none, so depth must be read
    // from the list's own rows.
    expect(c1.childList?.[0].ceng).toBeUndefined();
  });

  it('leaves the server reply untouched', () => {
    const data = outline();
    buildOutline(data);
    // Each call to outline() builds new objects, so this compares against a pristine tree, not the
    // one just processed.
    expect(data).toEqual(outline());
  });
});

describe('the pruned outline Directory', () => {
  it.each([
    { name: 'mode 3', node: chapter('t', [section('x')], { allSectionModel: '3' }), pruned: true },
    { name: 'numeric mode 3', node: chapter('t', [section('x')], { allSectionModel: 3 }), pruned: true },
    {
      name: 'test pattern name',
      node: chapter('t', [section('x')], { tbCourse: { catalogPatternName: '测试模式' } }),
      pruned: true,
    },
    { name: 'free chapter', node: chapter('f', [section('x')]), pruned: false },
  ])('$name → children emptied: $pruned', ({ node, pruned }) => {
    const [result] = DataChange([node]);
    expect(result.childList).toHaveLength(pruned ? 0 : 1);
  });

  it('keeps in MenuList the children that Directory prunes', () => {
    const { MenuList, Directory } = buildOutline(outline());
    expect(MenuList.map((n) => n.id)).toContain('s21');
    // Index 1 is t2, whose child s21 is still in MenuList above; the two results must not share a
    // childList that gets emptied.
    expect(Directory[1].childList).toEqual([]);
    expect(Directory[0].childList?.[1].layer).toBe('0:0-1:1-');
  });
});

describe('CourseFind', () => {
  // The id 'dup' occurs twice on purpose, and the different catalog values tell which one was
  // found.
  const tree = [
    chapter('a', [section('dup'), chapter('b', [section('deep')])]),
    section('dup', { catalog: 'top-level twin' }),
  ];
  it.each([
    { id: 'deep', found: 'deep' },
    { id: 'b', found: 'b' },
    { id: 'a', found: 'a' },
    { id: 'missing', found: undefined },
  ])('$id → $found', ({ id, found }) => {
    expect(CourseFind(tree, id)?.id).toBe(found);
  });

  it('prefers a match among the children of an earlier node over a later twin', () => {
    // The nested 'dup' under 'a' wins, so the search finishes a node's children before its next
    // sibling.
    expect(CourseFind(tree, 'dup')?.catalog).toBe('dup');
  });

  it('matches a numeric id sent as text', () => {
    expect(CourseFind([section('7')], 7)?.id).toBe('7');
  });
});
