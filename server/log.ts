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
  /** How many recent entries to keep for reading back. */
  readonly keep?: number;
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
      : { time: new Date().toISOString(), level, message, data };
    this.kept.push(entry);
    if (this.kept.length > this.keep) this.kept.splice(0, this.kept.length - this.keep);
    if (this.echo) (level === 'info' ? console.log : console.error)(formatLine(entry));
  }
}

export function formatLine(entry: LogEntry): string {
  const data = entry.data === undefined ? '' : ` ${JSON.stringify(entry.data)}`;
  return `${entry.time} ${entry.level.toUpperCase()} ${entry.message}${data}`;
}
