import { textParam } from './useTextParam';

it.each([
  [undefined, ''],
  ['p1', 'p1'],
  [['p2', 'p3'], 'p2'],
])('reads the parameter %p as %p', (value, text) => {
  expect(textParam(value)).toBe(text);
});
