/** Request fields (query for GET, query plus form for POST) as plain texts. */
export class Fields {
  private readonly values: Record<string, string> = Object.create(null) as Record<string, string>;

  constructor(...sources: unknown[]) {
    for (const source of sources) {
      if (!source || typeof source !== 'object') continue;
      for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
        const first = Array.isArray(value) ? value[0] : value;
        if (first === undefined || first === null || typeof first === 'object') continue;
        this.values[key] = String(first);
      }
    }
  }

  text(name: string): string {
    return this.values[name] ?? '';
  }

  entries(): [string, string][] {
    return Object.entries(this.values);
  }

  has(name: string): boolean {
    return name in this.values;
  }

  int(name: string, fallback: number): number {
    const n = Number.parseInt(this.text(name), 10);
    return Number.isFinite(n) ? n : fallback;
  }

  /** A field holding JSON text; undefined when it does not parse. */
  json(name: string): unknown {
    try {
      return JSON.parse(this.text(name)) as unknown;
    } catch {
      return undefined;
    }
  }
}
