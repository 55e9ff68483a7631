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

/**
 * The page a list request asks for (`pageSize` within 1 and `maxSize`, `pageNumber` from 1). A page
 * far beyond the data is simply empty: its offset is held to an integer the database can bind.
 */
export function pageOf(
  fields: Fields,
  defaultSize: number,
  maxSize: number,
): { pageSize: number; page: number; offset: number } {
  const pageSize = Math.min(Math.max(fields.int('pageSize', defaultSize), 1), maxSize);
  const page = Math.max(fields.int('pageNumber', 1), 1);
  return { pageSize, page, offset: Math.min((page - 1) * pageSize, Number.MAX_SAFE_INTEGER) };
}
