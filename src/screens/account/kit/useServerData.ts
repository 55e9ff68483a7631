import { useEffect, useState } from 'react';

import type { Envelope } from '@/service/contract';

import { isOk } from '../accountOps';

export type ServerData<T> =
  { status: 'loading' } | { status: 'failed'; retry: () => void } | { status: 'ready'; data: T | undefined };

/**
 * Asks the server when the screen opens, and again on `retry`. No reply or a refusal is a failure
 * the screen offers to retry (the client has already shown its toast for no reply). `load` must be
 * the same function on every render: pass an operation, not a new arrow.
 */
export function useServerData<T>(load: () => Promise<Envelope<T> | undefined>): ServerData<T> {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<{ attempt: number; ok: boolean; data?: T }>();

  useEffect(() => {
    let live = true;
    void load().then((reply) => {
      if (live) setSettled({ attempt, ok: isOk(reply), data: reply?.data });
    });
    return () => {
      live = false;
    };
  }, [attempt, load]);

  if (settled?.attempt !== attempt) return { status: 'loading' };
  if (!settled.ok) return { status: 'failed', retry: () => setAttempt((n) => n + 1) };
  return { status: 'ready', data: settled.data };
}
