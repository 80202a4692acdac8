/*
 * Checks the ring style for four combinations of focus and own radius, importing the `.web` file
 * by name so that platform resolution cannot hand over the phone version, which returns null.
 */
import { focusRingStyle } from './fieldFocus.web';

describe('the focus ring of a text field in the browser', () => {
  it.each([
    ['a resting field', false, undefined, { outlineStyle: 'solid', outlineWidth: 0 }],
    ['a resting field with its own radius', false, 14, { outlineStyle: 'solid', outlineWidth: 0 }],
    ['a focused field in a rounded box', true, undefined, { outlineWidth: 2, outlineOffset: -2, borderRadius: 'inherit' }],
    ['a focused field with its own radius', true, 14, { outlineWidth: 2, outlineOffset: -2 }],
  ])('%s', (_case, focused, radius, expected) => {
    const ring = focusRingStyle(focused, radius);
    expect(ring).toMatchObject(expected);
    // Never the browser's own "auto" ring, which is square whatever the field's shape.
    expect(ring?.outlineStyle).toBe('solid');
    // `toMatchObject` ignores extra keys, so an inherited radius overriding the field's own 14
    // would slip through without this check.
    if (radius !== undefined) expect(ring).not.toHaveProperty('borderRadius');
  });
});
