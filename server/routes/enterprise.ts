/*
 * Serves the enterprise's unit tree, a user's place in it, their courses and messages, and release
 * information for the app. Units are stored flat with parent ids; one route nests them downwards
 * and another walks upwards from the user's unit. The routes that read or change a person's data
 * bind the signed-in user's id in their queries, whatever the request names. The store lookup is
 * registered directly on the app because its reply has a different shape.
 */
import type { FastifyInstance } from 'fastify';

import { enterpriseId } from '../../src/config/identifiers';
import { operations, type StandIn } from '../context';
import { pageOf } from '../lib/fields';
import { FailCode, refuse } from '../lib/reply';
import { dateTimeText } from '../lib/time';
import { enterpriseName, setmealId } from '../seed/people';
import { ENTERPRISE_NUMBER } from './account';

/**
 * A unit of the enterprise; `pid` is the parent's id, and '0' marks a top-level unit.
 */
interface DepartmentRow {
  id: string;
  pid: string;
  name: string;
}

export const IOS_BUNDLE_ID = 'com.drovan.app';

/** The units from the top-level one down to `id`; empty when `id` names no unit. */
function unitPath(all: DepartmentRow[], id: string): DepartmentRow[] {
  // Indexed by id so that a step up the tree is one map lookup instead of a scan.
  const byId = new Map(all.map((d) => [d.id, d]));
  const path: DepartmentRow[] = [];
  // Climbs from the unit to its parents, putting each one in front: with C under B under A, the
  // path grows from [C] to [B, C] to [A, B, C]. It stops at a parent id without a row, and the
  // `includes` test ends the walk if the parent ids form a loop.
  for (let unit = byId.get(id); unit && !path.includes(unit); unit = byId.get(unit.pid)) path.unshift(unit);
  return path;
}

export function registerEnterpriseRoutes(app: FastifyInstance, ctx: StandIn): void {
  const { get, post } = operations(app, ctx);
  const { db } = ctx;
  // A function, not a stored list, so a request sees the departments as they are in the database
  // at that moment.
  const departments = () =>
    db.prepare('SELECT id, pid, name FROM departments ORDER BY sort').all() as DepartmentRow[];

  get('/enterprise-service/Enterprise/getEnterpriseStructure', 'required', ({ fields }) => {
    if (fields.text('id') !== enterpriseId) refuse(FailCode.notFound, '企业不存在');
    const all = departments();
    // Nests the flat rows by calling itself with the unit's id; a unit without sub-units gets an
    // empty list.
    const children = (pid: string): unknown[] =>
      all
        .filter((d) => d.pid === pid)
        .map((d) => ({ id: d.id, departmentName: d.name, childEnterpriseList: children(d.id) }));
    return { id: enterpriseId, enterpriseName, childEnterpriseList: children('0') };
  });

  post('/enterprise-service/enterpriseUser/updateUsersDep', 'required', ({ fields, user }) => {
    const entries = fields.json('data');
    // The field holds a JSON array, but a request may move one person only, so a list of any other
    // length is refused.
    if (!Array.isArray(entries) || entries.length !== 1) refuse(FailCode.badInput, '参数错误');
    // The fallback turns a null entry into an empty object. Destructuring then does not throw, and
    // the account check below refuses the request.
    const { accountId, departmentId } = (entries[0] ?? {}) as {
      accountId?: unknown;
      departmentId?: unknown;
    };
    if (accountId !== user.account_id) refuse(FailCode.forbidden, '无权修改该账号');
    // A person belongs to a unit that has no sub-units: a department, or a top-level unit without any.
    const all = departments();
    // `departmentId` is unvalidated JSON, but strict comparison with the stored ids means a number
    // or object finds no unit and is refused.
    const dept = all.find((d) => d.id === departmentId);
    if (!dept || all.some((d) => d.pid === dept.id)) refuse(FailCode.badInput, '部门不存在');
    db.prepare('UPDATE users SET department_id = ? WHERE user_id = ?').run(dept.id, user.user_id);
    return null;
  });

  post('/enterprise-service/enterpriseUser/getDepUsersByDepId', 'required', ({ fields, user }) => {
    const query = fields.json('data') as { userId?: unknown } | undefined;
    // The field is called `userId` but carries the account id. Optional chaining lets missing data
    // fall through to the refusal.
    if (query?.userId !== user.account_id) refuse(FailCode.forbidden, '无权查看该账号');
    const path = unitPath(departments(), user.department_id);
    // Without a known unit the reply is an empty list, not an entry showing just the enterprise
    // name.
    if (path.length === 0) return [];
    return [
      {
        departmentId: user.department_id,
        departmentName: [enterpriseName, ...path.map((d) => d.name)].join('/'),
        // "0/enterprise/top unit/…/department": the third item is the top-level unit.
        fids: ['0', enterpriseId, ...path.map((d) => d.id)].join('/'),
      },
    ];
  });

  post('/enterprise-service/tbCourseUser/findForPage', 'required', ({ fields, user }) => {
    // Leaving `id` out is allowed, because the query below is bound to the signed-in user in
    // either case.
    if (fields.text('id') && fields.text('id') !== user.user_id) refuse(FailCode.forbidden, '无权查看');
    // The subquery takes the section name from the user's latest study period in that course. It
    // yields null for a course not studied yet, which the mapping turns into empty text.
    return db
      .prepare(
        `SELECT c.id AS courseId, c.name AS courseName, cu.enterprise_user_id AS enterpriseUserId,
           cu.setmeal_id AS setmealId, cu.setmeal_course_id AS setmealCourseId, cu.setmeal_type AS setmealType,
           c.is_judgment AS isJudgment,
           (SELECT section_name FROM study_periods p WHERE p.user_id = cu.user_id AND p.course_id = c.id
              ORDER BY last_at DESC LIMIT 1) AS sectionName
         FROM course_users cu JOIN courses c ON c.id = cu.course_id
         WHERE cu.user_id = ? ORDER BY cu.sort`,
      )
      .all(user.user_id)
      .map((r) => ({
        ...(r as object),
        sectionName: (r as { sectionName: string | null }).sectionName ?? '',
      }));
  });

  get('/enterprise-service/Setmeal/getEnterAndSetmealByEnterpriseId', 'required', ({ fields }) => {
    // Another enterprise's id gets an empty list here, whereas the structure route refuses it.
    if (fields.text('enterpriseId') !== enterpriseId) return [];
    return [{ enterpriseId, setmealId, setmealName: '民航英语训练套餐', seatMealCourseId: setmealId }];
  });

  post('/enterprise-service/Enterprise/userMessageList', 'required', ({ fields, user }) => {
    if (fields.text('userId') && fields.text('userId') !== user.user_id)
      refuse(FailCode.forbidden, '无权查看');
    // Anything but 0 counts as 1, so a value such as 5 lists the messages in state 1.
    const state = fields.int('state', 1) === 0 ? 0 : 1;
    const { pageSize, offset } = pageOf(fields, 10, 1_000_000);
    // Uses the same filter as the page query below, so `totalCount` covers the full result and not
    // just the page returned.
    const total = db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND state = ?')
      .get(user.user_id, state) as {
      n: number;
    };
    const rows = db
      .prepare(
        `SELECT id, title, content, state, created_at FROM messages WHERE user_id = ? AND state = ?
         ORDER BY created_at DESC LIMIT ? OFFSET ?`,
      )
      .all(user.user_id, state, pageSize, offset) as {
      id: string;
      title: string;
      content: string;
      state: number;
      created_at: number;
    }[];
    return {
      list: rows.map((r) => ({
        id: r.id,
        title: r.title,
        content: r.content,
        state: r.state,
        createTime: dateTimeText(r.created_at),
      })),
      totalCount: total.n,
    };
  });

  post('/enterprise-service/Enterprise/updateUserMessage', 'required', ({ fields, user }) => {
    // The reverse of the listing's rule: anything but 1 is stored as 0.
    const state = fields.int('state', 0) === 1 ? 1 : 0;
    // The user id in the condition keeps other people's messages out of reach: such an id changes
    // no row and is refused like one that does not exist.
    const changed = db
      .prepare('UPDATE messages SET state = ? WHERE id = ? AND user_id = ?')
      .run(state, fields.text('id'), user.user_id);
    if (changed.changes === 0) refuse(FailCode.notFound, '消息不存在');
    return null;
  });

  post('/compute-oper-service/TbAppManage/downloadApp', 'none', ({ fields }) => {
    if (fields.text('enterpriceNum') !== ENTERPRISE_NUMBER) refuse(FailCode.notFound, '企业编号不存在');
    // Release data sits in the single row with id 1, which the `/lookup` route reads too, so both
    // reflect an update on the next request.
    const r = db.prepare('SELECT * FROM app_release WHERE id = 1').get() as {
      version_code: number;
      version_name: string;
      level: number;
      upgrade_mode: number;
      file_path: string;
    };
    return {
      versionCode: r.version_code,
      versionName: r.version_name,
      level: r.level,
      upgradeMode: r.upgrade_mode,
      filePath: r.file_path,
    };
  });

  // The app store's lookup, answered in the store's own shape (no envelope).
  app.route({
    method: ['GET', 'POST'],
    url: '/lookup',
    handler: async (request) => {
      const bundleId = String((request.query as Record<string, unknown>).bundleId ?? '');
      // An unknown bundle id is a normal answer with zero results, not an error.
      if (bundleId !== IOS_BUNDLE_ID) return { resultCount: 0, results: [] };
      const r = db.prepare('SELECT ios_version FROM app_release WHERE id = 1').get() as {
        ios_version: string;
      };
      // Built from the request, so the download link leads back to the host name and protocol the
      // client used.
      const origin = `${request.protocol}://${request.host}`;
      return { resultCount: 1, results: [{ version: r.ios_version, trackViewUrl: `${origin}/apk/` }] };
    },
  });
}
