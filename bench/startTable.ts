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

/** The start-up goals: the app's figure over the blank app's at most this. */
export const START_GOALS: [label: string, key: keyof StartFigures, most: number][] = [
  ['start-up JavaScript, gzipped', 'jsGzipped', 2.2],
  ['all bytes before the first screen, gzipped', 'gzipped', 3],
  ['first screen', 'firstScreenMs', 1.6],
];

/** Each goal beside the figure: met or not. */
export function goalLines(blank: StartFigures, app: StartFigures): string[] {
  const width = Math.max(...START_GOALS.map(([label]) => label.length));
  return [
    'Goals (the app over the blank app):',
    ...START_GOALS.map(([label, key, most]) => {
      const ratio = blank[key] > 0 ? app[key] / blank[key] : Infinity;
      return `  ${label.padEnd(width)}  ${ratio.toFixed(2)}x, goal at most ${most.toFixed(1)}x: ${ratio <= most ? 'met' : 'not met'}`;
    }),
  ];
}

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
