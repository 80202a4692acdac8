/** @jest-environment node */
// The REST layer sends the app language but holds no texts: loading any of its
// modules loads no module of src/i18n (the text tables and the translator).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const I18N = join(__dirname, '../i18n');
const sources = (dir: string) => readdirSync(dir).filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));

it.each(sources(__dirname))('%s loads no module of src/i18n', (file) => {
  jest.isolateModules(() => {
    for (const text of sources(I18N)) {
      jest.doMock(join(I18N, text), () => {
        throw new Error(`src/api/${file} loaded src/i18n/${text}`);
      });
    }
    expect(() => require(join(__dirname, file))).not.toThrow();
  });
});
