import type { FileTypeSize } from './firstScreenSize';
import type { PinsLoadSample } from './pinsLoad';
import { THROTTLING, type StartTimeSamples } from './startTimes';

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

const ms = (value: number): string => (Number.isFinite(value) ? value.toFixed(1) : '-');
const count = (value: number): string => value.toLocaleString('en-GB');
const kib = (bytes: number): string => (bytes / 1024).toFixed(1);

export function pinsLoadTable(samples: readonly PinsLoadSample[], runs: number): string {
  return renderTable(
    `Pins load: from the pins answer to every marker in the DOM (median of ${runs} runs, ms)`,
    ['points', 'app', 'bare Leaflet', 'app / bare'],
    samples.map((sample) => {
      const app = median(sample.appMs);
      const floor = median(sample.floorMs);
      return [count(sample.points), ms(app), ms(floor), `${(app / floor).toFixed(1)}x`];
    }),
    0,
  );
}

export function startTimesTable(samples: StartTimeSamples, runs: number): string {
  const network = `${(THROTTLING.downloadBytesPerSecond * 8) / 1e6} Mbit/s down, ${(THROTTLING.uploadBytesPerSecond * 8) / 1e3} kbit/s up, ${THROTTLING.latencyMs} ms latency`;
  const row = (label: string, values: readonly number[]): string[] => [label, ms(median(values)), ms(Math.min(...values)), ms(Math.max(...values))];
  const { served, total } = samples.warmFromServiceWorker;
  return renderTable(
    `Start to the first screen (${THROTTLING.cpuSlowdown}x CPU slow-down, ${network}; ${runs} runs, ms)`,
    ['start', 'median', 'min', 'max'],
    [row('cold (fresh context)', samples.coldMs), row(`warm (service worker: ${served}/${total} files)`, samples.warmMs)],
  );
}

export function firstScreenSizeTable(sizes: readonly FileTypeSize[]): string {
  const total = sizes.reduce(
    (sum, size) => ({ files: sum.files + size.files.length, bytes: sum.bytes + size.bytes, servedBytes: sum.servedBytes + size.servedBytes, gzipBytes: sum.gzipBytes + size.gzipBytes }),
    { files: 0, bytes: 0, servedBytes: 0, gzipBytes: 0 },
  );
  return renderTable(
    'First screen files (KiB; "as served" is the body on the wire, "gzip -9" each file by zlib at level 9)',
    ['type', 'files', 'raw', 'as served', 'gzip -9'],
    [
      ...sizes.map((size) => [size.type, String(size.files.length), kib(size.bytes), kib(size.servedBytes), kib(size.gzipBytes)]),
      ['total', String(total.files), kib(total.bytes), kib(total.servedBytes), kib(total.gzipBytes)],
    ],
  );
}
