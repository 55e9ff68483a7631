/*
 * Saves a person's department through one endpoint and reads it back through another, against a
 * started server. The branches come from the seeded units plus three rows written straight into
 * the database. One signed-in user is shared by the tests, so each saves the department it needs
 * instead of relying on an earlier one. The refused targets have units below them, are unknown, or
 * are the enterprise itself.
 */
import { enterpriseId } from '../src/config/identifiers';
import { enterpriseName, units } from './seed/people';
import { startSignedInServer, type TestServer } from './testing/harness';

const SAVE = '/enterprise-service/enterpriseUser/updateUsersDep';
const MINE = '/enterprise-service/enterpriseUser/getDepUsersByDepId';

// A deeper branch than the demo data has: a top-level unit, a section in it, and a team in that.
const deep = {
  top: { id: 'D1000000000000000000000000000001', pid: '0', name: '运行管理部' },
  section: {
    id: 'D1000000000000000000000000000002',
    pid: 'D1000000000000000000000000000001',
    name: '运行一科',
  },
  team: { id: 'D1000000000000000000000000000003', pid: 'D1000000000000000000000000000002', name: '早班' },
};
/**
 * The seed must hold a unit without departments: `leafless.id` is read while the test table is
 * built, before any hook runs.
 */
const leafless = units.find((u) => u.departments.length === 0)!;
/**
 * Needs at least two departments: index 0 is the accepted choice, index 1 the starting point of
 * the refusal tests.
 */
const withSubUnits = units[0];

describe('the department a person belongs to', () => {
  let s: TestServer;
  let me: { token: string; accountId: string };
  beforeAll(async () => {
    ({ server: s, ...me } = await startSignedInServer());
    const insert = s.app.standIn.db.prepare(
      'INSERT INTO departments (id, pid, name, sort) VALUES (?, ?, ?, 99)',
    );
    // Runs in the order top, section, team, so a parent row exists before its child.
    Object.values(deep).forEach((d) => insert.run(d.id, d.pid, d.name));
  });
  afterAll(() => s.close());

  const save = (departmentId: string) =>
    s.post(
      SAVE,
      { data: JSON.stringify([{ accountId: me.accountId, departmentId }]), enterpriseId },
      me.token,
    );
  const mine = () => s.post(MINE, { data: JSON.stringify({ userId: me.accountId }) }, me.token);

  test.each([
    {
      name: 'a department of a top-level unit',
      id: withSubUnits.departments[0].id,
      path: [withSubUnits, withSubUnits.departments[0]],
    },
    { name: 'a top-level unit without sub-units', id: leafless.id, path: [leafless] },
    { name: 'a team two levels down', id: deep.team.id, path: [deep.top, deep.section, deep.team] },
  ])('$name is taken; the current department names its whole path', async ({ id, path }) => {
    expect((await save(id)).code).toBe('200');
    const [current] = (await mine()).data as { departmentId: string; departmentName: string; fids: string }[];
    // For the team, `fids` is "0", the enterprise id and the three unit ids, five items in all;
    // the name has four, since the root "0" has no name.
    expect(current).toEqual({
      departmentId: id,
      departmentName: [enterpriseName, ...path.map((u) => u.name)].join('/'),
      fids: ['0', enterpriseId, ...path.map((u) => u.id)].join('/'),
    });
    // The app finds the top-level unit as the third item of `fids`.
    expect(current.fids.split('/')[2]).toBe(path[0].id);
  });

  test.each([
    { name: 'a top-level unit with sub-units', id: withSubUnits.id },
    { name: 'a section that has teams', id: deep.section.id },
    { name: 'an unknown id', id: 'NOPE' },
    { name: 'the enterprise itself', id: enterpriseId },
  ])('$name is refused and the department stays', async ({ id }) => {
    // Saving a known department first gives the last check something to compare with: the refused
    // id must leave exactly this one in place.
    expect((await save(withSubUnits.departments[1].id)).code).toBe('200');
    expect(await save(id)).toMatchObject({ code: '400', message: '部门不存在' });
    expect(((await mine()).data as { departmentId: string }[])[0].departmentId).toBe(
      withSubUnits.departments[1].id,
    );
  });
});
