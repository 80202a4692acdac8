import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// Android's system dialog shows the first three buttons given and drops the
// rest without a word, so no alert of the app may rely on a fourth: every
// `showAlert` call is listed here with its buttons, read from the source.

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|double)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface AlertCall {
  where: string;
  /** The button texts as written, or null when the list is not written out at the call. */
  buttons: string[] | null;
}

function alertCalls(path: string): AlertCall[] {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: AlertCall[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'showAlert') {
      const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push({ where: `${relative(SRC, path)}:${line}`, buttons: buttonTexts(node.arguments[2]) });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function buttonTexts(list: ts.Expression | undefined): string[] | null {
  if (list === undefined) return [];
  if (!ts.isArrayLiteralExpression(list)) return null;
  const texts: string[] = [];
  for (const element of list.elements) {
    if (!ts.isObjectLiteralExpression(element)) return null;
    const text = element.properties.find((property) => property.name?.getText() === 'text');
    texts.push(text && ts.isPropertyAssignment(text) ? text.initializer.getText() : '?');
  }
  return texts;
}

const calls = sources(SRC)
  .filter((path) => !relative(SRC, path).startsWith(join('platform', 'alert')))
  .flatMap(alertCalls);

describe('the showAlert calls of the app', () => {
  it("are found in the sources, the friend chat's block question among them", () => {
    expect(calls.map((call) => call.buttons)).toContainEqual(["t('common.cancel')", "t('peerChat.block.title')"]);
  });

  it.each(calls.map((call) => [call.where, call.buttons] as const))('%s writes out at most three buttons: %j', (_where, buttons) => {
    expect(buttons).not.toBeNull();
    expect(buttons!.length).toBeLessThanOrEqual(3);
  });
});
