/*
 * Checks the choice of bench scripts on a made-up list, then on the real package.json, where the
 * `check` script must also call the quick run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { benchScripts } from './quick';

describe('the quick benches', () => {
  it('take every bench script, one added later included, but themselves', () => {
    expect(benchScripts({ test: 'jest', 'bench:start': 'a', 'bench:quick': 'b', 'bench:galaxy-drop': 'c', 'shots:x': 'd' })).toEqual([
      'bench:start',
      'bench:galaxy-drop',
    ]);
  });

  it('run from the check', () => {
    const { scripts } = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { scripts: Record<string, string> };
    expect(scripts.check).toContain('npm run bench:quick');
    // More than five, so a filter that matches nothing fails here.
    expect(benchScripts(scripts).length).toBeGreaterThan(5);
  });
});
