import { log } from '@/config/log';
import type { UploadForm } from '@/platform/upload/types';
import type { EventBusApi } from '@/store/EventBus';

import { ReplyCode, type Envelope } from './contract';
import { encodeFields, type Fields } from './encodeFields';
import { FAILURE_TOAST } from './failureToast';
import { parseEnvelope } from './parse';
import type { UrlTable } from '@/domain/urls';

const REQUEST_TIMEOUT_MS = 15_000;
export const TIMEOUT_TEXT = '请求超时,请检查网路或稍后再试';
export const SIGNED_IN_ELSEWHERE_TOAST = '您的账号在其他地方登陆了！';
export { FAILURE_TOAST };
/** No connection, or a body that is no JSON envelope. */
export const NO_REPLY = -1;

/** Why a request failed: its HTTP status, -1, or the time-out text. */
export type FailureReason = number | typeof TIMEOUT_TEXT;

export class RequestFailure extends Error {
  constructor(readonly reason: FailureReason) {
    super(`request failed: ${reason}`);
    this.name = 'RequestFailure';
  }
}

export interface GatewayRequest {
  /** The operation's path below the gateway, beginning with "/", possibly with a query. */
  url: string;
  data?: Fields;
  headers?: Record<string, string>;
}

/** A request to an address outside the backend, answered by bare JSON rather than an envelope. */
export interface ForeignRequest {
  address: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
}

export interface UploadRequest {
  /** The local file (a blob:/data: address on the web). */
  path: string;
  /** Ignored: the declared file name is fixed per kind of upload. */
  name?: string;
}

/** The part of a fetch reply the client reads. */
export interface FetchReply {
  status: number;
  text(): Promise<string>;
}

export type Fetch = (
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string | FormData },
) => Promise<FetchReply>;

type TimerHandle = ReturnType<typeof setTimeout>;

export interface HttpClientDeps {
  fetch: Fetch;
  url: Pick<UrlTable, 'BaseUrl' | 'UploadAudio' | 'UploadImage' | 'token'>;
  /** The signed-in user's token, read anew for each request; empty when nobody is signed in. */
  userToken: () => string;
  toast: (text: string) => void;
  store: { remove(key: 'LoginInfo'): void };
  events: Pick<EventBusApi, 'emitIfHeard'>;
  uploadForm: UploadForm;
  setTimer?: (run: () => void, ms: number) => TimerHandle;
  clearTimer?: (handle: TimerHandle) => void;
  timeoutMs?: number;
}

/** The requests the service dispatchers make. */
export interface RequestClient {
  get(request: GatewayRequest): Promise<Envelope>;
  post(request: GatewayRequest): Promise<Envelope>;
  uploadImage(upload: UploadRequest): Promise<Envelope>;
  uploadFile(upload: UploadRequest): Promise<Envelope>;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** Extra headers win over the client's own, whatever the letter case of their names. */
function mergeHeaders(
  own: Record<string, string>,
  extra: Record<string, string> = {},
): Record<string, string> {
  const overridden = new Set(Object.keys(extra).map((name) => name.toLowerCase()));
  const merged: Record<string, string> = {};
  for (const [name, value] of Object.entries(own))
    if (!overridden.has(name.toLowerCase())) merged[name] = value;
  return { ...merged, ...extra };
}

/** Never settles: an envelope that ended the sign-in is not delivered. */
const withheld = new Promise<never>(() => {});

/**
 * The one way to the backend: adds the token, bounds every request by its time-out, shows one
 * toast per failure, and turns "signed in elsewhere" and "sign-in expired" replies into a forced
 * re-login.
 */
export class HttpClient implements RequestClient {
  private readonly setTimer: (run: () => void, ms: number) => TimerHandle;
  private readonly clearTimer: (handle: TimerHandle) => void;
  private readonly timeoutMs: number;
  /** The user token whose session a reply has already ended. */
  private endedToken: string | undefined;

  constructor(private readonly deps: HttpClientDeps) {
    this.setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = deps.clearTimer ?? ((handle) => clearTimeout(handle));
    this.timeoutMs = deps.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  get(request: GatewayRequest): Promise<Envelope> {
    let path = request.url;
    if (request.data) {
      const query = encodeFields(request.data);
      path += (path.includes('?') ? '&' : '?') + query;
    }
    return this.run('GET', path, () => ({
      method: 'GET',
      headers: mergeHeaders({ Token_: this.token() }, request.headers),
    }));
  }

  post(request: GatewayRequest): Promise<Envelope> {
    return this.run('POST', request.url, () => ({
      method: 'POST',
      headers: mergeHeaders({ 'Content-type': FORM_CONTENT_TYPE, Token_: this.token() }, request.headers),
      body: request.data ? encodeFields(request.data) : '',
    }));
  }

  uploadImage(upload: UploadRequest): Promise<Envelope> {
    return this.upload(this.deps.url.UploadImage, {
      source: upload.path,
      name: 'image.jpg',
      type: 'application/octet-stream',
    });
  }

  /** Recordings carry the same `token` header as pictures, so the upload server can refuse strangers. */
  uploadFile(upload: UploadRequest): Promise<Envelope> {
    return this.upload(this.deps.url.UploadAudio, {
      source: this.deps.uploadForm.recordingUri(upload.path),
      name: 'test.aac',
      type: 'audio/mp4',
    });
  }

  private upload(address: string, part: { source: string; name: string; type: string }): Promise<Envelope> {
    // No Content-Type here: the platform sets it with the multipart boundary of the body.
    return this.send('UPLOAD', address, async () => ({
      method: 'POST',
      headers: { token: this.deps.userToken() },
      body: await this.deps.uploadForm.build(part),
    }));
  }

  /**
   * Bare JSON from outside the backend, bounded by the same time-out: no token, no envelope, no
   * sign-in rules and no toast, so the caller decides what a failure means. Rejects with a
   * `RequestFailure` (the status, -1 for no connection or a body `parse` refuses, or the time-out).
   */
  async foreignJson<T>(request: ForeignRequest, parse: (value: unknown) => T | undefined): Promise<T> {
    log.debug('FOREIGN', request.address.split('?')[0]);
    const body = await this.race(
      this.fetchText(request.address, () => ({ method: request.method, headers: request.headers ?? {} })),
    );
    let parsed: T | undefined;
    try {
      parsed = parse(JSON.parse(body));
    } catch {
      parsed = undefined;
    }
    if (parsed === undefined) throw new RequestFailure(NO_REPLY);
    return parsed;
  }

  private token(): string {
    const token = this.deps.userToken();
    return token !== '' ? token : this.deps.url.token;
  }

  private run(
    label: string,
    path: string,
    init: () => Parameters<Fetch>[1] | Promise<Parameters<Fetch>[1]>,
  ): Promise<Envelope> {
    return this.send(label, this.deps.url.BaseUrl + path, init);
  }

  private async send(
    label: string,
    address: string,
    init: () => Parameters<Fetch>[1] | Promise<Parameters<Fetch>[1]>,
  ): Promise<Envelope> {
    log.debug(label, address.split('?')[0]);
    const sentToken = this.deps.userToken();
    // A request under another token than the ended session's belongs to a later session.
    if (sentToken !== this.endedToken) this.endedToken = undefined;
    try {
      return await this.race(this.exchange(address, init, sentToken));
    } catch (error) {
      const reason = error instanceof RequestFailure ? error.reason : NO_REPLY;
      log.debug(label, address.split('?')[0], 'failed', reason);
      this.deps.toast(FAILURE_TOAST);
      throw error instanceof RequestFailure ? error : new RequestFailure(NO_REPLY);
    }
  }

  /** The work, or the time-out text once the client's time-out has passed; the timer always ends. */
  private async race<T>(work: Promise<T>): Promise<T> {
    let timer: TimerHandle | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.setTimer(() => reject(new RequestFailure(TIMEOUT_TEXT)), this.timeoutMs);
    });
    try {
      return await Promise.race([work, timeout]);
    } finally {
      if (timer !== undefined) this.clearTimer(timer);
    }
  }

  /** The body of a success reply; any other outcome is a `RequestFailure`. */
  private async fetchText(
    address: string,
    init: () => Parameters<Fetch>[1] | Promise<Parameters<Fetch>[1]>,
  ): Promise<string> {
    try {
      const reply = await this.deps.fetch(address, await init());
      if (reply.status < 200 || reply.status > 299) throw new RequestFailure(reply.status);
      return await reply.text();
    } catch (error) {
      throw error instanceof RequestFailure ? error : new RequestFailure(NO_REPLY);
    }
  }

  private async exchange(
    address: string,
    init: () => Parameters<Fetch>[1] | Promise<Parameters<Fetch>[1]>,
    sentToken: string,
  ): Promise<Envelope> {
    const body = await this.fetchText(address, init);
    let envelope: Envelope | undefined;
    try {
      envelope = parseEnvelope(JSON.parse(body));
    } catch {
      envelope = undefined;
    }
    if (envelope === undefined) throw new RequestFailure(NO_REPLY);
    return this.signInFilter(envelope, sentToken) ? envelope : withheld;
  }

  /**
   * False when the reply ended the sign-in; then it is not delivered. Runs for late replies too, but
   * a session ends once: a reply for a session already ended, or for one the user has since left
   * (signed out, signed in again), is only withheld. Acting on it again would reset the login form
   * under what the user types, or sign out the session that replaced it.
   */
  private signInFilter(envelope: Envelope, sentToken: string): boolean {
    const elsewhere = envelope.code === ReplyCode.signedInElsewhere;
    if (!elsewhere && envelope.code !== ReplyCode.signInExpired) return true;
    if (sentToken !== this.deps.userToken() || (sentToken !== '' && sentToken === this.endedToken)) {
      log.debug('a reply for a session already over');
      return false;
    }
    if (sentToken !== '') this.endedToken = sentToken;
    if (elsewhere) this.deps.toast(SIGNED_IN_ELSEWHERE_TOAST);
    this.deps.store.remove('LoginInfo');
    const { events } = this.deps;
    events.emitIfHeard('ReLogin');
    events.emitIfHeard('EndHeart');
    events.emitIfHeard('VideoStop');
    events.emitIfHeard('LoadingClose');
    return false;
  }
}
