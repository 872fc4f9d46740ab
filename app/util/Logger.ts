/**
 * The app's one logger. Entries are kept in memory (bounded) so tests can read
 * them, and echoed to the console. Callers never pass secrets to it.
 */
export type LogLevel = 'info' | 'error';

export interface LogEntry {
  level: LogLevel;
  message: string;
}

const MAX_ENTRIES = 500;
const entries: LogEntry[] = [];

function write(level: LogLevel, message: string): void {
  entries.push({ level, message });
  if (entries.length > MAX_ENTRIES) entries.shift();
  if (level === 'error') console.error(message);
  else console.log(message);
}

export const Logger = {
  log(message: string): void {
    write('info', message);
  },
  error(message: string): void {
    write('error', message);
  },
  /** The messages logged so far, oldest first. */
  messages(): string[] {
    return entries.map((entry) => entry.message);
  },
  entries(): LogEntry[] {
    return entries.slice();
  },
  clear(): void {
    entries.length = 0;
  },
};
