/**
 * Formats a date by a pattern of the usual letters:
 * d 01-31, j 1-31, D Mon, l Monday, m 01-12, n 1-12, M Jan, F January, Y 2024, y 24,
 * H 00-23, G 0-23, h 01-12, g 1-12, i minutes 00-59, s seconds 00-59, A AM/PM, a am/pm.
 * Any other character stands for itself; a backslash makes the next letter literal.
 */

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const pad = (n: number): string => String(n).padStart(2, '0');

export function formatDate(date: Date, pattern: string): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  const parts: Record<string, () => string> = {
    d: () => pad(date.getDate()),
    j: () => String(date.getDate()),
    D: () => DAYS[date.getDay()]!.slice(0, 3),
    l: () => DAYS[date.getDay()]!,
    m: () => pad(date.getMonth() + 1),
    n: () => String(date.getMonth() + 1),
    M: () => MONTHS[date.getMonth()]!.slice(0, 3),
    F: () => MONTHS[date.getMonth()]!,
    Y: () => String(date.getFullYear()).padStart(4, '0'),
    y: () => pad(date.getFullYear() % 100),
    H: () => pad(hours),
    G: () => String(hours),
    h: () => pad(h12),
    g: () => String(h12),
    i: () => pad(date.getMinutes()),
    s: () => pad(date.getSeconds()),
    A: () => (hours < 12 ? 'AM' : 'PM'),
    a: () => (hours < 12 ? 'am' : 'pm'),
  };
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i]!;
    if (ch === '\\' && i + 1 < pattern.length) {
      out += pattern[++i];
      continue;
    }
    const f = parts[ch];
    out += f ? f() : ch;
  }
  return out;
}
