/**
 * The backend's wire contract shared by the app and the local stand-in server:
 * the reply envelope, its codes and list pages.
 */

/** Outcome codes, always compared as text. */
export const ReplyCode = {
  ok: '200',
  signedInElsewhere: '-104',
  signInExpired: '-100',
  noLiveHeartbeat: '-110',
} as const;

/** Every gateway and upload reply. `code` is text on the wire; some backends send numbers. */
export interface Envelope<T = unknown> {
  code: string | number;
  message?: string;
  data?: T;
  /** Score queries carry their result beside `data`. */
  score?: unknown;
  [extra: string]: unknown;
}

export interface ListPage<T> {
  list: T[];
  totalCount: number;
}

export function isOk(reply: Envelope | undefined): reply is Envelope {
  return reply !== undefined && String(reply.code) === ReplyCode.ok;
}
