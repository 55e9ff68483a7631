import type { FastifyInstance, FastifyRequest } from 'fastify';

import { FailCode, refuse } from './reply';

/** Operations that cost a password check, send a code or can be used to guess. */
export type ThrottleKind = 'signIn' | 'code' | 'check' | 'lookup';

export interface ThrottleRule {
  perAddress: number;
  perAccount: number;
  windowMs: number;
  /** The refusal; the same whichever account was named, so it tells nothing about it. */
  message: string;
}

export type ThrottleRules = Record<ThrottleKind, ThrottleRule>;

const MINUTE = 60_000;

/**
 * Limits per client address and per account. An enterprise's staff may share one address, so the
 * per-address limits are wide; the per-account ones are tight.
 */
export function throttleRules(signInPerAddress: number): ThrottleRules {
  return {
    signIn: {
      perAddress: signInPerAddress,
      perAccount: 30,
      windowMs: MINUTE,
      message: '登录尝试过于频繁，请1分钟后再试',
    },
    code: { perAddress: 20, perAccount: 5, windowMs: 10 * MINUTE, message: '发送过于频繁，请10分钟后再试' },
    check: { perAddress: 60, perAccount: 10, windowMs: 10 * MINUTE, message: '验证过于频繁，请10分钟后再试' },
    lookup: { perAddress: 20, perAccount: 5, windowMs: 10 * MINUTE, message: '查询过于频繁，请10分钟后再试' },
  };
}

type Limiter = (request: FastifyRequest) => Promise<{ isAllowed: boolean; isExceeded?: boolean }>;

/** Counts every attempt, whether it succeeds or not, and refuses with a "429" envelope past a limit. */
export class Throttle {
  private readonly accountOf = new WeakMap<FastifyRequest, string>();
  private readonly limiters = new Map<
    ThrottleKind,
    { address: Limiter; account: Limiter; rule: ThrottleRule }
  >();

  constructor(app: FastifyInstance, rules: ThrottleRules) {
    for (const [kind, rule] of Object.entries(rules) as [ThrottleKind, ThrottleRule][]) {
      this.limiters.set(kind, {
        rule,
        address: app.createRateLimit({
          max: rule.perAddress,
          timeWindow: rule.windowMs,
          keyGenerator: (request) => `${kind}|address|${request.ip}`,
        }),
        account: app.createRateLimit({
          max: rule.perAccount,
          timeWindow: rule.windowMs,
          keyGenerator: (request) => `${kind}|account|${this.accountOf.get(request) ?? ''}`,
        }),
      });
    }
  }

  async check(kind: ThrottleKind, request: FastifyRequest, account: string): Promise<void> {
    const limiter = this.limiters.get(kind)!;
    this.accountOf.set(request, account);
    const byAddress = await limiter.address(request);
    const byAccount = await limiter.account(request);
    if (byAddress.isExceeded || byAccount.isExceeded) refuse(FailCode.tooMany, limiter.rule.message);
  }
}
