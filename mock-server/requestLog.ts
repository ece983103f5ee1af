// What the app sent, kept for tests to assert on (headers, query and parsed body).

export interface RecordedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** lower-case names, as they arrived */
  headers: Record<string, string>;
  /** the body as parsed from the wire (JSON, form fields, text) */
  body: unknown;
  /** the body after the endpoint's decoder, when it has one */
  decodedBody?: unknown;
}

const KEEP = 500;

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
  }

  /** Oldest first. */
  list(path?: string): RecordedRequest[] {
    return path ? this.entries.filter((e) => e.path === path) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
