/*
 * Fills a database with demo content: departments, dictionary values, courses, people with their
 * course assignments and study time, sample messages and notes, and a release row. Control starts
 * in seedDemoData, which runs all the writers in one transaction and lends seedCourse, seedPerson
 * and userIdOf to two further course seeders. The writers share no id table; they meet through
 * stableId, each rebuilding the same id from the same path text. A change to one of those texts
 * must therefore be made wherever it is rebuilt. Courses go in before the people, whose
 * assignments and study periods refer to them.
 */
import type { DemoPasswords } from '../config';
import type { Db } from '../db/open';
import { markSeeded } from '../db/open';
import { hashSecretAtStartup, newId, stableId } from '../lib/secrets';
import { dayText } from '../lib/time';
import { demoCourses, type CourseDef } from './content';
import { demoPeople, posts, securityQuestions, setmealId, units, type PersonDef } from './people';
import { seedModeCourses } from './modeCourses';
import { perChildInTest } from './questionTypes';
import { seedSpokenModeCourses } from './spokenModeCourses';

/** What `startStudy` answers for a course assigned through a study plan (the app's `userType` 1). */
export const PLAN_KIND = 'plan';

/**
 * Derived from the login name alone, so a writer can refer to a person without reading the row
 * back.
 */
export const userIdOf = (loginName: string) => stableId(`user:${loginName}`);
export const accountIdOf = (loginName: string) => stableId(`account:${loginName}`);

/** Seconds a fitting spoken answer of this text takes, at about 2.5 words a second. */
function estimateSeconds(text: string): number {
  // The filter drops the empty pieces that split leaves for blank or padded text. Twelve words
  // give 12 / 2.5 = 4.8 seconds; three give 1.2, raised to the floor of 2, which empty text gets
  // too.
  const words = text.split(/\s+/).filter(Boolean).length;
  return Math.max(2, Math.round((words / 2.5) * 10) / 10);
}

/**
 * Child ids are chained hashes: course id with chapter and section index, then section id with
 * question index, then question id with child index. Reordering content therefore changes ids, and
 * seedPerson and seedRecords repeat these paths for the first section.
 */
export function seedCourse(db: Db, course: CourseDef): void {
  db.prepare(
    'INSERT INTO courses (id, name, description, is_judgment, pattern_name) VALUES (?, ?, ?, ?, ?)',
  ).run(course.id, course.name, course.description, course.isJudgment, course.patternName);
  const node = db.prepare(
    `INSERT INTO nodes (id, course_id, pid, sort, catalog, is_end, mode, description, audio_url, bind_role, main_id)
     VALUES (@id, @courseId, @pid, @sort, @catalog, @isEnd, @mode, @description, @audioUrl, @bindRole, @mainId)`,
  );
  const question = db.prepare(
    'INSERT INTO questions (id, section_id, sort, ques_temp_id, text_resource, question_text) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const child = db.prepare(
    `INSERT INTO child_questions (id, question_id, sort, title, options, answers, answer_key, expected_seconds)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const entry = db.prepare(
    'INSERT INTO section_entries (section_id, sort, old_id, main_id, num, ques_temp_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  course.chapters.forEach((chapter, ci) => {
    const chapterId = stableId(`${course.id}/${ci}`);
    node.run({
      id: chapterId,
      courseId: course.id,
      pid: '0',
      sort: ci,
      catalog: chapter.catalog,
      isEnd: '0',
      mode: course.mode,
      description: chapter.description,
      audioUrl: chapter.audioUrl,
      bindRole: '{}',
      mainId: '',
    });
    chapter.sections.forEach((section, si) => {
      const sectionId = stableId(`${course.id}/${ci}/${si}`);
      // One id shared by the section's node and all its entries, tying them together.
      const mainId = stableId(`${sectionId}/main`);
      node.run({
        id: sectionId,
        courseId: course.id,
        pid: chapterId,
        sort: si,
        catalog: section.catalog,
        isEnd: '1',
        mode: course.mode,
        description: section.description,
        audioUrl: section.audioUrl,
        bindRole: JSON.stringify(section.bindRole),
        mainId,
      });
      // Counts entries across the whole section, not per question, because one question may add
      // several. In a test, a shortA question with two children takes 0 and 1, so the next
      // question starts at 2.
      let sort = 0;
      section.questions.forEach((q, qi) => {
        const questionId = stableId(`${sectionId}/${qi}`);
        question.run(questionId, sectionId, qi, q.type, q.textResource, q.questionText);
        q.children.forEach((c, k) => {
          const title = typeof c.title === 'string' ? c.title : JSON.stringify(c.title);
          const options =
            c.options === undefined
              ? '[]'
              : typeof c.options === 'string'
                ? c.options
                : JSON.stringify(c.options);
          // A non-zero expectedSeconds in the content wins. Otherwise answers starting with "{"
          // are parsed as JSON and timed from their answerText, while plain ones such as 'B' or
          // 'true' stay at 0. Malformed JSON throws here and stops the seeding.
          let expected = c.expectedSeconds ?? 0;
          if (!c.expectedSeconds && c.answers.startsWith('{')) {
            expected = estimateSeconds((JSON.parse(c.answers) as { answerText: string }).answerText);
          }
          child.run(
            stableId(`${questionId}/${k}`),
            questionId,
            k,
            title,
            options,
            c.answers,
            c.answerKey ?? '',
            expected,
          );
        });
        // A listed type in mode '3' gets one entry per child, with num '0', '1' and so on, hence
        // none if it has no children. Every other case gets a single entry with num '0'.
        const perChild = course.mode === '3' && perChildInTest.includes(q.type);
        const nums = perChild ? q.children.map((_, k) => String(k)) : ['0'];
        for (const num of nums) entry.run(sectionId, sort++, questionId, mainId, num, q.type);
      });
    });
  });
}

/** Writes one person, assigned `courses` (the demo courses unless given). */
export function seedPerson(
  db: Db,
  person: PersonDef,
  passwords: DemoPasswords,
  now: number,
  courses: readonly CourseDef[] = demoCourses,
): void {
  // For 'none' a new id is hashed as the password and then dropped, so the row still has a salt
  // and hash but nobody is told a matching password.
  const password = person.password === 'none' ? newId() : passwords[person.password];
  const pw = hashSecretAtStartup(password);
  // An answer set in the configuration replaces the person's own, but only for people who have
  // one; the others get an empty salt and hash.
  const answer = person.answer
    ? hashSecretAtStartup(passwords.answer ?? person.answer)
    : { salt: '', hash: '' };
  const userId = userIdOf(person.loginName);
  db.prepare(
    `INSERT INTO users (user_id, account_id, login_name, real_name, pw_salt, pw_hash, mobile, email, question,
       answer_salt, answer_hash, job_type, sex, photo_url, department_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    accountIdOf(person.loginName),
    person.loginName,
    person.realName,
    pw.salt,
    pw.hash,
    person.mobile ?? '',
    person.email ?? '',
    person.question ?? '',
    answer.salt,
    answer.hash,
    person.jobType ?? '',
    person.sex ?? null,
    person.photoUrl ?? '',
    person.departmentId ?? '',
  );
  const assign = db.prepare(
    `INSERT INTO course_users (user_id, course_id, enterprise_user_id, setmeal_id, setmeal_course_id, setmeal_type, plan_kind, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Here sort is the position in the list. seedModeCourses numbers its assignments from 100, so
  // they follow these as long as this list has no more than 100 courses.
  courses.forEach((course, i) =>
    assign.run(
      userId,
      course.id,
      stableId(`enterpriseUser:${person.loginName}`),
      setmealId,
      stableId(`setmealCourse:${course.id}`),
      course.setmealType ?? 1,
      // The study-start reply: the test is assigned through a study plan, the rest directly.
      course.mode === '3' ? PLAN_KIND : 'normal',
      i,
    ),
  );
  const period = db.prepare(
    `INSERT INTO study_periods (user_id, course_id, section_id, section_name, day, started_at, last_at, ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Minutes pair with courses by index. Zero writes no row, and minutes beyond the last course are
  // ignored.
  person.studyMinutes.forEach((minutes, ci) => {
    if (minutes <= 0) return;
    const course = courses[ci];
    if (course === undefined) return;
    // Must match the id seedCourse gives the first section of the first chapter; a course with
    // study minutes needs that section to exist.
    const sectionId = stableId(`${course.id}/0/0`);
    const section = course.chapters[0].sections[0];
    // Spread over two past days, so the records and the rank list (which ends yesterday) show them.
    const parts = [Math.ceil(minutes / 2), Math.floor(minutes / 2)];
    // For 35 minutes on the second course, 18 end 49 hours before now and 17 end 73 hours before.
    // One minute splits into 1 and 0, and the 0 is skipped. The hour's shift per course keeps
    // parts of up to 60 minutes from overlapping.
    parts.forEach((part, d) => {
      if (part <= 0) return;
      const at = now - (d + 2) * 86_400_000 - ci * 3_600_000;
      period.run(
        userId,
        course.id,
        sectionId,
        section.catalog,
        dayText(at),
        at - part * 60000,
        at,
        part * 60000,
      );
    });
  });
}

function seedRecords(db: Db, person: PersonDef, now: number): void {
  const userId = userIdOf(person.loginName);
  const message = db.prepare(
    'INSERT INTO messages (id, user_id, title, content, state, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  message.run(
    newId(),
    userId,
    '欢迎使用民航英语训练',
    '<p>欢迎！请先完成<b>三门基础课程</b>的学习，再参加模拟测试。</p>',
    1,
    now - 3_600_000,
  );
  message.run(
    newId(),
    userId,
    '模拟测试已开放',
    '<p>ICAO 等级模拟测试现已开放，每门基础课程需学习满 30 分钟。</p>',
    1,
    now - 7_200_000,
  );
  message.run(
    newId(),
    userId,
    '系统维护通知',
    '<p>本周六 02:00–04:00 系统维护。</p>',
    0,
    now - 86_400_000 * 3,
  );
  const course = demoCourses[0];
  // The note below belongs to the first child of this section's first question, found by repeating
  // seedCourse's nested ids, so demoCourses[0] must have one.
  const sectionId = stableId(`${course.id}/0/0`);
  db.prepare(
    `INSERT INTO notes (id, user_id, course_id, node_id, question_id, title, level_name, content, seat_meal_course_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    newId(),
    userId,
    course.id,
    sectionId,
    stableId(`${stableId(`${sectionId}/0`)}/0`),
    course.chapters[0].sections[0].catalog,
    course.chapters[0].sections[0].catalog,
    '35L 与 35R 容易听错，注意 left/right。',
    stableId(`setmealCourse:${course.id}`),
    now - 86_400_000 * 2,
  );
  db.prepare(
    `INSERT INTO advice (id, user_id, course_id, type, title, content, file_path, is_reply, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    newId(),
    userId,
    course.id,
    '内容,音频',
    '录音语速偏快',
    '第一章的录音语速偏快，建议增加慢速版本。',
    '',
    0,
    now - 86_400_000,
  );
}

/** Writes the whole demo data set into an empty database. */
export function seedDemoData(db: Db, passwords: DemoPasswords, now: number): void {
  // The wrapper returns a function that is called at the end. An exception in any step undoes all
  // the writes, and the seeded mark comes last so that it is kept only together with the data.
  db.transaction(() => {
    units.forEach((u, i) => {
      db.prepare('INSERT INTO departments (id, pid, name, sort) VALUES (?, ?, ?, ?)').run(
        u.id,
        '0',
        u.name,
        i,
      );
      u.departments.forEach((d, j) =>
        db
          .prepare('INSERT INTO departments (id, pid, name, sort) VALUES (?, ?, ?, ?)')
          .run(d.id, u.id, d.name, j),
      );
    });
    posts.forEach((p, i) =>
      db.prepare('INSERT INTO dict (kind, value, sort) VALUES (?, ?, ?)').run('postType', p, i),
    );
    securityQuestions.forEach((q, i) =>
      db.prepare('INSERT INTO dict (kind, value, sort) VALUES (?, ?, ?)').run('securityQuestion', q, i),
    );
    demoCourses.forEach((c) => seedCourse(db, c));
    demoPeople.forEach((p) => seedPerson(db, p, passwords, now));
    // Chosen by position: reordering demoPeople gives these records to other people.
    seedRecords(db, demoPeople[0], now);
    seedRecords(db, demoPeople[1], now);
    seedSpokenModeCourses(db, { seedCourse, seedPerson, userIdOf, PLAN_KIND }, passwords, now);
    seedModeCourses(db, { seedCourse, seedPerson, userIdOf, planKind: PLAN_KIND }, passwords, now);
    db.prepare(
      `INSERT INTO app_release (id, version_code, version_name, level, upgrade_mode, file_path, ios_version)
       VALUES (1, 12, '1.1.190409', 3, 0, 'apk/drovan-1.1.190409.apk', '1.0.9')`,
    ).run();
    markSeeded(db);
  })();
}
