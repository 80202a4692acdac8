/*
 * Reads the package and app settings of both projects from disk and compares them, so a drift in a
 * shared version or export setting fails the test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The blank app is only a fair yardstick on the same packages and export settings.
const read = (path: string) => JSON.parse(readFileSync(join(__dirname, '..', path), 'utf8'));

describe('the blank app beside the app', () => {
  const app = read('package.json');
  const blank = read('bench/blank-app/package.json');

  // The check goes one way: packages that only the app has are not compared. The version strings
  // must match exactly.
  it.each(Object.keys(blank.dependencies))('asks for the same %s', (name) => {
    expect(blank.dependencies[name]).toBe(app.dependencies[name]);
  });

  it('exports for the web as the app does, with the same router plug-in', () => {
    const appConfig = read('app.json').expo;
    const blankConfig = read('bench/blank-app/app.json').expo;
    expect(blankConfig.web).toEqual({ bundler: appConfig.web.bundler, output: appConfig.web.output });
    // A plug-in is listed either as a bare name or as an array that starts with the name.
    const router = (config: { plugins: unknown[] }) =>
      config.plugins.find((plugin) => plugin === 'expo-router' || (Array.isArray(plugin) && plugin[0] === 'expo-router'));
    expect(router(blankConfig)).toEqual(router(appConfig));
  });
});
