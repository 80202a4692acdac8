/*
 * Checks textParam under both readings of a repeated parameter; with 'missing', even a one-element
 * array such as ['red'] gives "".
 */
import { textParam } from './useTextParam';

it.each([
  [undefined, ''],
  ['p1', 'p1'],
  [['p2', 'p3'], 'p2'],
])('reads the parameter %p as %p', (value, text) => {
  expect(textParam(value)).toBe(text);
});

it.each([
  [undefined, ''],
  ['red', 'red'],
  [['red'], ''],
  [['red', 'orange'], ''],
])('with a repeated one read as missing, reads %p as %p', (value, text) => {
  expect(textParam(value, { repeated: 'missing' })).toBe(text);
});
