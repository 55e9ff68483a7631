import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { roleOrigins } from './lib/securityHeaders';
import type { ScorerChoice } from './scorer/chooseScorer';

export type StandInMode = 'demo' | 'test' | 'production';

/** The clock the server reads for expiry and study time; tests pass their own. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export interface DemoPasswords {
  /** Password of the complete demo account. */
  complete: string;
  /** Password of the demo account whose profile is still incomplete. */
  incomplete: string;
  /** Security answer of every demo account that has one; unset, each keeps its published answer. */
  answer?: string;
}

export interface ServerOptions {
  port: number;
  host: string;
  dataDir: string;
  /** The exported web app served at "/"; absent or missing on disk means no web app. */
  webDir?: string;
  mode: StandInMode;
  clock: Clock;
  demoPasswords: DemoPasswords;
  /** Browser origins allowed to call across origins (the Expo dev server). */
  corsOrigins: string[];
  /** Study time each prerequisite course needs before the test may start. */
  minStudyMs: number;
  /** Life of a sign-in token. */
  tokenTtlMs: number;
  /** Recreate the database and the demo data on start. */
  reset: boolean;
  /** Write the outbox (verification codes) to the console. */
  logOutbox: boolean;
  /** Speech scorer: the recognizer when installed (`auto`, the default) or the length-based one. */
  speechScorer?: ScorerChoice;
  /** Sign-ins per minute from one client address (staff behind one address share it). */
  signInLimitPerAddress: number;
  /** Origins of the roles the web build uses besides its own, allowed by the page's policy. */
  roleOrigins: string[];
}

export const DEFAULT_PORT = 8260;

export const defaultDemoPasswords: DemoPasswords = { complete: 'Drovan2024', incomplete: 'Welcome2024' };

export function resolveOptions(partial: Partial<ServerOptions> = {}): ServerOptions {
  return {
    port: partial.port ?? DEFAULT_PORT,
    host: partial.host ?? '127.0.0.1',
    dataDir: partial.dataDir ?? path.resolve('data'),
    webDir: partial.webDir,
    mode: partial.mode ?? 'demo',
    clock: partial.clock ?? systemClock,
    demoPasswords: partial.demoPasswords ?? defaultDemoPasswords,
    corsOrigins: partial.corsOrigins ?? ['http://localhost:8081', 'http://127.0.0.1:8081'],
    minStudyMs: partial.minStudyMs ?? 30 * 60 * 1000,
    tokenTtlMs: partial.tokenTtlMs ?? 7 * 24 * 3600 * 1000,
    reset: partial.reset ?? false,
    logOutbox: partial.logOutbox ?? (partial.mode ?? 'demo') !== 'production',
    speechScorer: partial.speechScorer,
    signInLimitPerAddress: partial.signInLimitPerAddress ?? 120,
    roleOrigins: partial.roleOrigins ?? [],
  };
}

/** The process environment, or a table of settings in its place. */
type Environment = Record<string, string | undefined>;

/** A setting from the environment that cannot be used; the message is the one line to print. */
export class SettingError extends Error {}

const MODES: readonly StandInMode[] = ['demo', 'test', 'production'];

/** Unset or blank: demo. Anything else that is no mode stops the start (demo mode prints the codes). */
function parseMode(value: string | undefined): StandInMode {
  const text = value?.trim().toLowerCase();
  if (!text) return 'demo';
  const mode = MODES.find((m) => m === text);
  if (mode) return mode;
  throw new SettingError(
    `stand-in not started: STANDIN_MODE is ${JSON.stringify(value)}, not one of ${MODES.join(', ')}; set it, e.g. STANDIN_MODE=production npm start, or leave it unset`,
  );
}

interface NumberSetting {
  /** Whole numbers only. */
  whole: boolean;
  min: number;
  max?: number;
  /** What the value must be, for the message. */
  expected: string;
  /** A working value, for the message's example. */
  example: string;
}

const NUMBER_SETTINGS = {
  PORT: { whole: true, min: 0, max: 65535, expected: 'a port number from 0 to 65535', example: '8260' },
  MIN_STUDY_MINUTES: { whole: false, min: 0, expected: 'a number of minutes, 0 or more', example: '30' },
  SIGNIN_LIMIT_PER_ADDRESS: { whole: true, min: 1, expected: 'a whole number, 1 or more', example: '120' },
} satisfies Record<string, NumberSetting>;

/**
 * A numeric setting: undefined when unset or blank (the default applies); a value that is not a
 * plain decimal number in the setting's range stops the start, so a typo never runs silently
 * with a nonsense or default value.
 */
function numberSetting(env: Environment, name: keyof typeof NUMBER_SETTINGS): number | undefined {
  const raw = env[name];
  const text = raw?.trim();
  if (!text) return undefined;
  const rule: NumberSetting = NUMBER_SETTINGS[name];
  const n = Number(text);
  const wellFormed = (rule.whole ? /^\d+$/ : /^\d+(\.\d+)?$/).test(text);
  if (!wellFormed || n < rule.min || (rule.max !== undefined && n > rule.max))
    throw new SettingError(
      `stand-in not started: ${name} is ${JSON.stringify(raw)}, not ${rule.expected}; set it, e.g. ${name}=${rule.example} npm start, or leave it unset`,
    );
  return n;
}

/**
 * Settings from the environment (PORT, DATA_DIR, WEB_DIR, STANDIN_MODE, DEMO_PASSWORD*,
 * DEMO_SECURITY_ANSWER, CORS_ORIGINS, SPEECH_SCORER, SIGNIN_LIMIT_PER_ADDRESS, MIN_STUDY_MINUTES).
 * Throws a SettingError for a numeric setting that cannot be used.
 */
export function optionsFromEnv(env: Environment, argv: string[]): ServerOptions {
  const minutes = numberSetting(env, 'MIN_STUDY_MINUTES');
  return resolveOptions({
    port: numberSetting(env, 'PORT') ?? DEFAULT_PORT,
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || 'data'),
    webDir: path.resolve(env.WEB_DIR || 'dist'),
    mode: parseMode(env.STANDIN_MODE),
    demoPasswords: {
      complete: env.DEMO_PASSWORD || defaultDemoPasswords.complete,
      incomplete: env.DEMO_PASSWORD_INCOMPLETE || defaultDemoPasswords.incomplete,
      // The published answers reset any password: a password set here takes them away as well.
      answer:
        env.DEMO_SECURITY_ANSWER?.trim() ||
        (env.DEMO_PASSWORD || env.DEMO_PASSWORD_INCOMPLETE ? randomBytes(16).toString('hex') : undefined),
    },
    corsOrigins: env.CORS_ORIGINS
      ? env.CORS_ORIGINS.split(',')
          .map((o: string) => o.trim())
          .filter(Boolean)
      : undefined,
    minStudyMs: minutes === undefined ? undefined : minutes * 60000,
    reset: argv.includes('--reset'),
    speechScorer: env.SPEECH_SCORER === 'length' ? 'length' : undefined,
    signInLimitPerAddress: numberSetting(env, 'SIGNIN_LIMIT_PER_ADDRESS'),
    roleOrigins: roleOrigins(env),
  });
}
