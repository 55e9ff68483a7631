/*
 * Fetches a user's messages as two lists by asking the same endpoint twice, first with state 1 for
 * unread and then with state 0 for read. Each record is flattened into a row whose title, time and
 * content are strings, so a screen can render it directly. The result is all or nothing: one
 * missing reply discards both lists.
 */
import type { Envelope, ListPage } from '@/service/contract';
import type { MessageQuery } from '@/service/StudyService';

export interface MessageRow {
  id: string | number;
  title: string;
  createTime: string;
  content: string;
  state?: number | string;
}

export interface MessageLists {
  unreadList: MessageRow[];
  unreadTotal: number;
  alreadyReadList: MessageRow[];
  alreadyReadTotal: number;
}

export interface MessageDeps {
  getMessage(query: MessageQuery): Promise<Envelope<ListPage<{ id: string | number }>> | undefined>;
}

/**
 * Null and undefined become an empty string and other values are stringified, so 5 gives '5'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

function row(record: { id: string | number } & Record<string, unknown>): MessageRow {
  return {
    id: record.id,
    title: text(record.title),
    createTime: text(record.createTime),
    content: text(record.content),
    state: typeof record.state === 'number' || typeof record.state === 'string' ? record.state : undefined,
  };
}

/** The unread messages, then the read ones; undefined when either request got no list. */
export async function loadMessages(
  { getMessage }: MessageDeps,
  userId: string,
): Promise<MessageLists | undefined> {
  const ask = (state: 0 | 1) => getMessage({ userId, state, pageSize: 999999, pageNumber: 1 });
  const unread = (await ask(1))?.data;
  // The second request is not sent when the first brought no data.
  if (unread === undefined) return undefined;
  const read = (await ask(0))?.data;
  if (read === undefined) return undefined;
  return {
    unreadList: unread.list.map(row),
    unreadTotal: unread.totalCount,
    alreadyReadList: read.list.map(row),
    alreadyReadTotal: read.totalCount,
  };
}
