export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The first `textColumns` columns left-aligned, the others right-aligned, under a rule. */
export function renderTable(heading: string, header: readonly string[], rows: readonly (readonly string[])[], textColumns = 1): string {
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)));
  const alignLeft = header.map((_title, column) => column < textColumns);
  const line = (cells: readonly string[]): string =>
    cells.map((cell, column) => (alignLeft[column] ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ').trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [heading, line(header), rule, ...rows.map(line)].join('\n');
}

export type Unit = 'ms' | 'kB' | 'MB' | 'x' | 'score' | 'per second' | 'latency';

/** A figure of the bench: its samples, and the goal it has to meet (at most, or at least, a value). */
export interface Figure {
  label: string;
  unit: Unit;
  /** Empty when the figure was not measured; `note` then says why. */
  samples: readonly number[];
  goal?: { atMost?: number; atLeast?: number };
  note?: string;
}

function format(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '-';
  switch (unit) {
    case 'ms':
      return `${(value / 1000).toFixed(2)} s`;
    case 'kB':
      return `${(value / 1000).toFixed(1)} kB`;
    case 'MB':
      return `${(value / 1_000_000).toFixed(0)} MB`;
    case 'x':
      return `${value.toFixed(2)}x`;
    case 'score':
      return value.toFixed(0);
    case 'per second':
      return `${value.toFixed(0)}/s`;
    case 'latency':
      return `${value.toFixed(1)} ms`;
  }
}

function goalText(figure: Figure): string {
  const { goal } = figure;
  if (goal?.atMost !== undefined) return `<= ${format(goal.atMost, figure.unit)}`;
  if (goal?.atLeast !== undefined) return `>= ${format(goal.atLeast, figure.unit)}`;
  return '';
}

/** Whether the median meets the goal: "yes", "no", or empty without a goal or samples. */
export function verdict(figure: Figure): string {
  if (!figure.goal || figure.samples.length === 0) return '';
  const middle = median(figure.samples);
  const { atMost, atLeast } = figure.goal;
  const met = (atMost === undefined || middle <= atMost) && (atLeast === undefined || middle >= atLeast);
  return met ? 'yes' : 'no';
}

/** One row per figure: minimum, median and maximum of its samples beside its goal. */
export function figuresTable(heading: string, figures: readonly Figure[]): string {
  return renderTable(
    heading,
    ['figure', 'runs', 'min', 'median', 'max', 'goal', 'met'],
    figures.map((figure) => {
      const none = figure.samples.length === 0;
      return [
        none && figure.note ? `${figure.label} (${figure.note})` : figure.label,
        String(figure.samples.length),
        format(none ? Number.NaN : Math.min(...figure.samples), figure.unit),
        format(median(figure.samples), figure.unit),
        format(none ? Number.NaN : Math.max(...figure.samples), figure.unit),
        goalText(figure),
        verdict(figure),
      ];
    }),
  );
}
