// `--quick` on a bench's command line: small sizes and one round, so `npm run check`
// proves each bench still runs without paying for its figures.
export const QUICK = process.argv.slice(2).includes('--quick');

/** The full value, or the quick one under `--quick`. */
export function sized<T>(full: T, quick: T): T {
  return QUICK ? quick : full;
}
