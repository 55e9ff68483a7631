/** The stand-in's tables. Times are epoch milliseconds; ids are 32 upper-case hex digits. */
export const SCHEMA_VERSION = 1;

/**
 * openDatabase runs this whole script on each start, so every statement needs IF NOT EXISTS. An
 * existing table is left as it is: a column added here reaches an old database only after a reset.
 * No foreign keys are declared, so code that adds or deletes rows must keep the ids in step
 * itself. Sessions store a hash of the token, and the states `replaced` and `ended` keep a
 * superseded sign-in distinct from a finished one. The failure tables have an index on `at` alone
 * for finding old rows across users. `app_release` can hold one row only, with id 1.
 */
export const schemaSql = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  user_id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL UNIQUE,
  login_name TEXT NOT NULL UNIQUE,
  real_name TEXT NOT NULL,
  pw_salt TEXT NOT NULL,
  pw_hash TEXT NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  question TEXT NOT NULL DEFAULT '',
  answer_salt TEXT NOT NULL DEFAULT '',
  answer_hash TEXT NOT NULL DEFAULT '',
  job_type TEXT NOT NULL DEFAULT '',
  sex INTEGER,
  photo_url TEXT NOT NULL DEFAULT '',
  department_id TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('live', 'replaced', 'ended')),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id, state);

CREATE TABLE IF NOT EXISTS login_failures (login_name TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS login_failures_name ON login_failures (login_name, at);
CREATE INDEX IF NOT EXISTS login_failures_at ON login_failures (at);

CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
  target TEXT NOT NULL,
  user_id TEXT,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS code_requests (channel TEXT NOT NULL, target TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS code_requests_target ON code_requests (channel, target, at);

CREATE TABLE IF NOT EXISTS recovery_grants (user_id TEXT NOT NULL, granted_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS answer_failures (user_id TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS answer_failures_user ON answer_failures (user_id, at);
CREATE INDEX IF NOT EXISTS answer_failures_at ON answer_failures (at);

CREATE TABLE IF NOT EXISTS departments (
  id TEXT PRIMARY KEY, pid TEXT NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS dict (kind TEXT NOT NULL, value TEXT NOT NULL, sort INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS courses (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  is_judgment INTEGER NOT NULL DEFAULT 0,
  pattern_name TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS course_users (
  user_id TEXT NOT NULL,
  course_id TEXT NOT NULL,
  enterprise_user_id TEXT NOT NULL,
  setmeal_id TEXT NOT NULL,
  setmeal_course_id TEXT NOT NULL,
  setmeal_type INTEGER NOT NULL DEFAULT 1,
  plan_kind TEXT NOT NULL DEFAULT 'normal',
  sort INTEGER NOT NULL,
  PRIMARY KEY (user_id, course_id)
);
CREATE TABLE IF NOT EXISTS nodes (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL,
  pid TEXT NOT NULL,
  sort INTEGER NOT NULL,
  catalog TEXT NOT NULL,
  is_end TEXT NOT NULL,
  mode TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  audio_url TEXT NOT NULL DEFAULT '',
  bind_role TEXT NOT NULL DEFAULT '{}',
  main_id TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS questions (
  id TEXT PRIMARY KEY,
  section_id TEXT NOT NULL,
  sort INTEGER NOT NULL,
  ques_temp_id TEXT NOT NULL,
  text_resource TEXT NOT NULL DEFAULT '',
  question_text TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS child_questions (
  id TEXT PRIMARY KEY,
  question_id TEXT NOT NULL,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  options TEXT NOT NULL DEFAULT '[]',
  answers TEXT NOT NULL DEFAULT '',
  answer_key TEXT NOT NULL DEFAULT '',
  expected_seconds REAL NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS section_entries (
  section_id TEXT NOT NULL,
  sort INTEGER NOT NULL,
  old_id TEXT NOT NULL,
  main_id TEXT NOT NULL,
  num TEXT NOT NULL,
  ques_temp_id TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS answer_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL, child_question_id TEXT NOT NULL, course_id TEXT NOT NULL,
  current_answer TEXT NOT NULL, is_true INTEGER NOT NULL, node_id TEXT NOT NULL,
  question_id TEXT NOT NULL, right_answer TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('record', 'image')),
  owner_id TEXT,
  size INTEGER NOT NULL,
  duration_ms INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS recordings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL, course_id TEXT NOT NULL, file_path TEXT NOT NULL, question_id TEXT NOT NULL,
  section_id TEXT NOT NULL, record_time REAL NOT NULL, seat_meal_course_id TEXT NOT NULL,
  uuid TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS scores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL, uuid TEXT NOT NULL, course_id TEXT NOT NULL, section_id TEXT NOT NULL,
  big_title_id TEXT NOT NULL, small_title_id TEXT NOT NULL, type TEXT NOT NULL,
  answer TEXT NOT NULL, url TEXT NOT NULL, score INTEGER NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tests (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, course_id TEXT NOT NULL, created_at INTEGER NOT NULL,
  uuid TEXT, start_text TEXT, end_text TEXT, ended_at INTEGER
);

CREATE TABLE IF NOT EXISTS study_sessions (
  user_id TEXT NOT NULL, course_id TEXT NOT NULL, last_beat_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, course_id)
);
CREATE TABLE IF NOT EXISTS study_periods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL, course_id TEXT NOT NULL, section_id TEXT NOT NULL, section_name TEXT NOT NULL,
  day TEXT NOT NULL, started_at INTEGER NOT NULL, last_at INTEGER NOT NULL, ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS study_periods_user ON study_periods (user_id, course_id, day);
CREATE TABLE IF NOT EXISTS study_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL, course_id TEXT NOT NULL, course_name TEXT NOT NULL, section_id TEXT NOT NULL,
  section_name TEXT NOT NULL, seat_meal_course_id TEXT NOT NULL, uuid TEXT NOT NULL, created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS notes (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, course_id TEXT NOT NULL, node_id TEXT NOT NULL,
  question_id TEXT NOT NULL, title TEXT NOT NULL, level_name TEXT NOT NULL, content TEXT NOT NULL,
  seat_meal_course_id TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS advice (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, course_id TEXT NOT NULL, type TEXT NOT NULL,
  title TEXT NOT NULL, content TEXT NOT NULL, file_path TEXT NOT NULL, is_reply INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL,
  state INTEGER NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS app_release (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version_code INTEGER NOT NULL, version_name TEXT NOT NULL, level INTEGER NOT NULL,
  upgrade_mode INTEGER NOT NULL, file_path TEXT NOT NULL, ios_version TEXT NOT NULL
);
-- Per-user counts (storage quotas) read these.
CREATE INDEX IF NOT EXISTS notes_user ON notes (user_id);
CREATE INDEX IF NOT EXISTS advice_user ON advice (user_id);
CREATE INDEX IF NOT EXISTS answer_records_user ON answer_records (user_id);
CREATE INDEX IF NOT EXISTS study_logs_user ON study_logs (user_id);
CREATE INDEX IF NOT EXISTS uploads_owner ON uploads (owner_id);
`;
