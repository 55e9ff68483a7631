/** Where the stand-in "sends" SMS and e-mail codes: kept in memory for the test routes. */
export interface OutboxMessage {
  channel: 'sms' | 'email';
  to: string;
  code: string;
  at: number;
}

export class Outbox {
  private readonly messages: OutboxMessage[] = [];

  /** `keep`: hold the codes for the test routes; off, a code goes nowhere (no SMS or mail gateway). */
  constructor(private readonly options: { keep: boolean; echo: boolean }) {}

  send(message: OutboxMessage): void {
    if (!this.options.keep) return;
    this.messages.push(message);
    if (this.messages.length > 200) this.messages.shift();
    // Demo and test modes only (see createServer): there is no real SMS or mail gateway.
    if (this.options.echo) console.log(`[outbox] ${message.channel} to ${message.to}: ${message.code}`);
  }

  to(target: string): OutboxMessage[] {
    return this.messages.filter((m) => m.to === target);
  }

  all(): OutboxMessage[] {
    return [...this.messages];
  }
}
