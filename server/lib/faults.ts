import type { FastifyReply, FastifyRequest } from 'fastify';

/** A fault a test asks for on one path: a delay, an HTTP status, a body that is no JSON, a code, or a drop. */
export interface Fault {
  path: string;
  delayMs?: number;
  status?: number;
  body?: string;
  code?: string;
  drop?: boolean;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export function parseFault(input: unknown): Fault | undefined {
  if (!input || typeof input !== 'object') return undefined;
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return undefined;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined);
  const status = num(f.status);
  return {
    path: f.path,
    delayMs: num(f.delayMs) === undefined ? undefined : Math.min(num(f.delayMs)!, 60_000),
    status: status !== undefined && status >= 100 && status <= 599 ? Math.floor(status) : undefined,
    body: typeof f.body === 'string' ? f.body : undefined,
    code: typeof f.code === 'string' ? f.code : undefined,
    drop: f.drop === true,
    times: num(f.times),
  };
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults = [...this.faults.filter((f) => f.path !== fault.path), fault];
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return [...this.faults];
  }

  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  /** Acts on a request before any route sees it; returns true when the request was answered here. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = this.take(request.url.split('?')[0]);
    if (!fault) return false;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (fault.body !== undefined) {
      reply
        .code(fault.status ?? 200)
        .type('text/plain')
        .send(fault.body);
      return true;
    }
    if (fault.code !== undefined) {
      reply.code(fault.status ?? 200).send({ code: fault.code, message: 'injected', data: null });
      return true;
    }
    if (fault.status !== undefined) {
      reply.code(fault.status).type('text/plain').send(`injected ${fault.status}`);
      return true;
    }
    return false;
  }
}
