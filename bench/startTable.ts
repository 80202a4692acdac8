// The printed comparison of the two apps' start-up figures.

export interface StartFigures {
  /** From navigation to the first drawn screen, fixed waits taken off. */
  firstScreenMs: number;
  /** Requests made before that screen, the page itself included. */
  requests: number;
  /** Bytes of those responses, as sent and as gzip would send them. */
  raw: number;
  gzipped: number;
  /** The JavaScript among them. */
  jsRaw: number;
  jsGzipped: number;
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

const ROWS: [label: string, key: keyof StartFigures, show: (value: number) => string][] = [
  ['first screen', 'firstScreenMs', (ms) => `${ms.toFixed(0)} ms`],
  ['bytes before it, raw', 'raw', kib],
  ['bytes before it, gzipped', 'gzipped', kib],
  ['  of which JavaScript, raw', 'jsRaw', kib],
  ['  of which JavaScript, gzipped', 'jsGzipped', kib],
  ['requests before it', 'requests', (count) => String(count)],
];

/** One row per figure: the blank app, the app, and the app's figure over the blank one's. */
export function startTable(blank: StartFigures, app: StartFigures): string[] {
  const rows = ROWS.map(([label, key, show]) => [
    label,
    show(blank[key]),
    show(app[key]),
    blank[key] > 0 ? `${(app[key] / blank[key]).toFixed(2)}x` : '-',
  ]);
  const header = ['', 'blank', 'Kemu', 'ratio'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (row: string[]) => row.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('  ');
  return [line(header), ...rows.map(line)];
}
