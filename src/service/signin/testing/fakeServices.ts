/*
 * Builds in-memory sign-in dependencies for tests and hands them back with the records they fill.
 * Push aliases, events, toasts and course requests add lines to one shared journal, which the
 * database double also receives, so a test can compare their order across services. Login and
 * account calls answer from the options. Emitted events are kept with their values and passed on
 * to a real bus, where listeners added through the services hear them.
 */
import type { Envelope } from '@/service/contract';
import type { LoginData, RepwdRecord, UserInfoRecord } from '@/domain/records';
import { EventBusImpl } from '@/store/EventBus';
import type { AppEventName } from '@/store/events';
import { memoryDataBase } from '@/store/testing/memoryDataBase';

import type { AutoSignInServices } from '@/service/signin/autoSignIn';
import type { LoginFlowServices } from '@/service/signin/loginFlow';

/** Test double of every sign-in dependency; `journal` records the side effects in order. */
export function fakeSignInServices(options: {
  loginReply?: Envelope<LoginData>;
  accountReply?: Envelope<UserInfoRecord>;
  repwd?: RepwdRecord;
  isIdCard?: (text: string) => boolean;
}) {
  const journal: string[] = [];
  // Without `repwd` the database starts with no `Repwd` key at all, not with one holding
  // undefined.
  const dataBase = memoryDataBase(options.repwd ? { Repwd: options.repwd } : {}, { journal });
  const stored = dataBase.records;
  const runtime: { userInfo: LoginData | undefined; userToken: string } = {
    userInfo: undefined,
    userToken: '',
  };
  // The reply is read from the options at call time; leaving it out stands for a call that brought
  // no envelope.
  const login = jest.fn(async (..._args: [string, string, string]) => options.loginReply);
  const seeAccount = jest.fn(async (_id: string) => options.accountReply);
  const emitted: { name: string; value: unknown }[] = [];
  // What the rest of the app emits (the HTTP client's forced re-login) goes on this bus.
  const bus = new EventBusImpl();

  const services: LoginFlowServices & AutoSignInServices = {
    DataBase: dataBase,
    runtime,
    login,
    seeAccount,
    platformCode: () => '2',
    setPushAlias: jest.fn((id: string) => {
      journal.push(`alias ${id}`);
      return Promise.resolve(true);
    }),
    log: { debug: jest.fn(), error: jest.fn() },
    events: {
      emit: ((name: AppEventName, value?: unknown) => {
        // Noted before the bus delivers it, so whatever a listener adds to the journal comes after
        // the event that caused it.
        journal.push(`emit ${name}`);
        emitted.push({ name, value });
        (bus.emit as (name: AppEventName, value?: unknown) => void)(name, value);
      }) as LoginFlowServices['events']['emit'],
      addListener: (name, handler) => bus.addListener(name, handler),
    },
    isIdCard: options.isIdCard ?? ((text) => /^\d{15}$|^\d{17}[\dXx]$/.test(text)),
    showToast: jest.fn((text: string) => {
      journal.push(`toast ${text}`);
    }),
    openCompleteInfo: jest.fn(() => {
      journal.push('open complete-info');
    }),
    prefetchCourses: (id: string) => {
      journal.push(`prefetch courses ${id}`);
    },
    dropCourses: () => {
      journal.push('drop courses');
    },
  };
  /**
   * The course list's reply ends the new session (the HTTP client's `ReLogin` on a "-104") while the
   * account record is held back; the returned function answers the account request.
   */
  function courseListEndsSession(): (reply: Envelope<UserInfoRecord> | undefined) => void {
    // Does nothing until the account has been asked for; a reply given earlier is lost.
    let answer: (reply: Envelope<UserInfoRecord> | undefined) => void = () => undefined;
    // Takes the place of the `seeAccount` mock returned below, which then counts no calls made
    // through `services`.
    services.seeAccount = () => new Promise((resolve) => (answer = resolve));
    services.prefetchCourses = (id) => {
      journal.push(`prefetch courses ${id}`);
      // Emitted one microtask later, so `prefetchCourses` has returned to the sign-in before the
      // session ends.
      void Promise.resolve().then(() => bus.emit('ReLogin'));
    };
    // Looks `answer` up when called; returning `answer` itself would hand out the placeholder.
    return (reply) => answer(reply);
  }
  return { services, journal, stored, runtime, login, seeAccount, emitted, bus, courseListEndsSession };
}
