/*
 * Checks how a department is listed, chosen, preselected and saved, using one small tree for all
 * cases. The helpers are called directly; the last test goes through `submitBaseInfo` with a
 * mocked `saveP`.
 */
import type { EnterpriseStructure } from '@/service/replies';

import {
  chooseUnit,
  departmentLines,
  departmentRows,
  departmentToSave,
  findUnit,
  preselect,
} from './departments';
import { submitBaseInfo } from './wizardFlows';

/**
 * `tower` has a leaf, `t1`, and a branch, `t2`, with the leaf `t2a` under it; `area` has nothing
 * below it. That covers both ways a department can be complete.
 */
const structure: EnterpriseStructure = {
  enterpriseName: '示范空管中心',
  childEnterpriseList: [
    {
      id: 'tower',
      departmentName: '塔台管制室',
      childEnterpriseList: [
        { id: 't1', departmentName: '塔台一组', childEnterpriseList: [] },
        {
          id: 't2',
          departmentName: '塔台二组',
          childEnterpriseList: [{ id: 't2a', departmentName: '夜班', childEnterpriseList: [] }],
        },
      ],
    },
    { id: 'area', departmentName: '区域管制室', childEnterpriseList: [] },
  ],
};

describe('department choice', () => {
  test('the tree under a unit is fully expanded, by depth, and only leaves can be chosen', () => {
    // The order counts: `t2a` directly follows its parent `t2`. The unit `tower` itself is not a
    // row, so its children have depth 0.
    expect(departmentRows(findUnit(structure, 'tower'))).toEqual([
      { id: 't1', name: '塔台一组', depth: 0, isLeaf: true },
      { id: 't2', name: '塔台二组', depth: 0, isLeaf: false },
      { id: 't2a', name: '夜班', depth: 1, isLeaf: true },
    ]);
  });

  test.each([
    { name: 'nothing chosen', choice: {}, saved: undefined },
    { name: 'a unit with sub-units, no leaf', choice: { unitId: 'tower' }, saved: undefined },
    {
      name: 'a unit with sub-units and a branch that is not a leaf',
      choice: { unitId: 'tower', departmentId: 't2' },
      saved: undefined,
    },
    {
      name: 'a unit with sub-units and a leaf',
      choice: { unitId: 'tower', departmentId: 't2a' },
      saved: 't2a',
    },
    { name: 'a unit without sub-units', choice: { unitId: 'area' }, saved: 'area' },
  ])('$name', ({ choice, saved }) => {
    // `t2` is among the rows but is not a leaf, so the lookup finds nothing. `area` has no
    // children, so its own id is returned without any `departmentId`.
    expect(departmentToSave(structure, choice)).toBe(saved);
  });

  test('another unit clears the department; the same unit keeps it', () => {
    const chosen = { unitId: 'tower', departmentId: 't1' };
    expect(chooseUnit(chosen, 'tower')).toEqual(chosen);
    expect(chooseUnit(chosen, 'area')).toEqual({ unitId: 'area' });
  });

  test('the stored department preselects the unit named third in its id path', () => {
    // Splitting the path gives root, ent, tower, t2, and index 2 is `tower`. The leaf comes from
    // `departmentId`, not from the path.
    expect(preselect({ fids: 'root/ent/tower/t2', departmentId: 't2a', departmentName: 'a/b/c' })).toEqual({
      unitId: 'tower',
      departmentId: 't2a',
    });
    expect(preselect(undefined)).toEqual({});
  });

  test('a path of three unit names shows on three lines', () => {
    expect(departmentLines('示范空管中心/塔台管制室/塔台一组')).toBe('示范空管中心\n塔台管制室\n塔台一组');
  });

  test('the button refuses an incomplete choice and saves a complete one', async () => {
    const record = { tbAccount: { id: 'acc-2' }, tbUser: {} };
    const saveP = jest.fn(async () => ({ code: '200' }));
    expect(
      await submitBaseInfo({ structure, choice: { unitId: 'tower' }, record, edit: false }, { saveP }),
    ).toEqual({
      toast: { text: '你还未选择所属部门或科室', kind: 'error' },
    });
    // Must come before the second submit, which calls the same mock.
    expect(saveP).not.toHaveBeenCalled();
    expect(
      await submitBaseInfo({ structure, choice: { unitId: 'area' }, record, edit: true }, { saveP }),
    ).toEqual({
      toast: { text: '修改成功！', kind: 'nomale' },
      move: 'back',
    });
    // For a unit without sub-units the unit's own id is saved, after the account id.
    expect(saveP).toHaveBeenCalledWith('acc-2', 'area');
  });
});
