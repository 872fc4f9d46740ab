export type LogLevel = 'info' | 'warn' | 'error';

export interface LogEntry {
  readonly time: string;
  readonly level: LogLevel;
  readonly message: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface LoggerOptions {
  /** Write each line to the console as well (the running server does; tests usually don't). */
  readonly echo?: boolean;
  /** How many recent entries to keep for reading back (tests read them; the running server keeps none). */
  readonly keep?: number;
}

/** The longest text of a logged value; a longer one is cut and its length told. */
export const MAX_LOGGED_TEXT = 200;
/** The most entries of a logged list or object; the rest are counted. */
export const MAX_LOGGED_ENTRIES = 40;
const MAX_DEPTH = 4;
// An error's stack is the server's own text, told in full up to this.
const MAX_STACK_TEXT = 4000;

function boundedText(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length} characters)`;
}

/** A copy of logged data whose every text, list and object is held to the limits above, so no line grows with a request. */
export function boundedLogData(value: unknown, depth = 0, key = ''): unknown {
  if (typeof value === 'string') return boundedText(value, key === 'stack' ? MAX_STACK_TEXT : MAX_LOGGED_TEXT);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(value)) {
    const shown = value.slice(0, MAX_LOGGED_ENTRIES).map((entry) => boundedLogData(entry, depth + 1));
    return value.length > MAX_LOGGED_ENTRIES ? [...shown, `… (${value.length - MAX_LOGGED_ENTRIES} more)`] : shown;
  }
  const entries = Object.entries(value);
  const shown: Record<string, unknown> = {};
  for (const [name, entry] of entries.slice(0, MAX_LOGGED_ENTRIES)) shown[boundedText(name, MAX_LOGGED_TEXT)] = boundedLogData(entry, depth + 1, name);
  if (entries.length > MAX_LOGGED_ENTRIES) shown['…'] = `${entries.length - MAX_LOGGED_ENTRIES} more`;
  return shown;
}

/**
 * The server's one logger. Keeps the recent entries so tests can read what was logged.
 * Callers pass data that is already free of secrets (see secretFields.ts).
 */
export class Logger {
  private readonly kept: LogEntry[] = [];
  private readonly echo: boolean;
  private readonly keep: number;

  constructor(options: LoggerOptions = {}) {
    this.echo = options.echo ?? false;
    this.keep = options.keep ?? 1000;
  }

  info(message: string, data?: Record<string, unknown>): void {
    this.write('info', message, data);
  }

  warn(message: string, data?: Record<string, unknown>): void {
    this.write('warn', message, data);
  }

  error(message: string, data?: Record<string, unknown>): void {
    this.write('error', message, data);
  }

  entries(): readonly LogEntry[] {
    return [...this.kept];
  }

  /** Every kept entry as the text line the console gets. */
  lines(): string[] {
    return this.kept.map(formatLine);
  }

  clear(): void {
    this.kept.length = 0;
  }

  private write(level: LogLevel, message: string, data?: Record<string, unknown>): void {
    const entry: LogEntry = data === undefined
      ? { time: new Date().toISOString(), level, message }
      : { time: new Date().toISOString(), level, message, data: boundedLogData(data) as Record<string, unknown> };
    this.kept.push(entry);
    if (this.kept.length > this.keep) this.kept.splice(0, this.kept.length - this.keep);
    if (this.echo) (level === 'info' ? console.log : console.error)(formatLine(entry));
  }
}

export function formatLine(entry: LogEntry): string {
  const data = entry.data === undefined ? '' : ` ${JSON.stringify(entry.data)}`;
  return `${entry.time} ${entry.level.toUpperCase()} ${entry.message}${data}`;
}
