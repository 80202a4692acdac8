/*
 * Pins down the rules of the goals model: what a progress field keeps, how progress and the bar
 * read, when a draft can be added or searched, and how goals are split. Records come from the
 * shared builders, which fill the fields a case leaves out. Expected texts are real English
 * translations, so a reworded translation breaks these tests too.
 */
import { translate, type TFunction } from '@/i18n';

import { barFill, canAdd, pctLabel, progressEntry, progressLine, searchTextOf, splitGoals } from './goalsModel';
import { catalogGoal, goal } from './goalsTesting';

const t: TFunction = (key, values) => translate('en', key, values);

describe('progressEntry', () => {
  // "-5.5" loses its sign and point and becomes "55". Digits outside 0-9, such as the Arabic-Indic
  // ones, are dropped like letters.
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    ['0', '0'],
    ['-5.5', '55'],
    ['abc', ''],
    ['١٢', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(progressEntry(typed)).toBe(kept);
  });
});

describe('progressLine', () => {
  // A total of 0 reads like no total, which avoids "4 / 0".
  it.each([
    ['no progress yet', { current_unit: null, total_units: 10 }, null],
    ['a total and a unit', { current_unit: 4, total_units: 10, unit_label: 'pages' }, '4 / 10 pages'],
    ['a total of 0', { current_unit: 4, total_units: 0, unit_label: 'pages' }, 'on pages 4'],
    ['no total', { current_unit: 4, total_units: null, unit_label: 'pages' }, 'on pages 4'],
    ['no unit', { current_unit: 4, total_units: 10, unit_label: null }, '4 / 10 step'],
  ])('%s', (_name, fields, line) => {
    expect(progressLine(goal('g', fields), t)).toBe(line);
  });
});

describe('the bar', () => {
  // Only the fill is clamped: 130 fills 100 yet still reads "130%".
  it.each([
    [130, 100, '130%'],
    [33.5, 33.5, '34%'],
    [-4, 0, '-4%'],
    [0, 0, '0%'],
  ])('%d%% fills %d and reads %s', (pct, fill, label) => {
    expect(barFill(pct)).toBe(fill);
    expect(pctLabel(pct)).toBe(label);
  });
});

describe('the draft', () => {
  // The length counts after trimming, so "  a  " counts as 1, below SEARCH_MIN.
  it.each([
    ['a', false],
    ['  a  ', false],
    ['ab', true],
    [' ab ', true],
  ])('%j can be added: %s', (draft, addable) => {
    expect(canAdd(draft, false)).toBe(addable);
  });

  it('cannot be added while a creation is on its way', () => {
    expect(canAdd('Read more', true)).toBe(false);
  });

  it('searches the trimmed draft only while nothing is picked', () => {
    expect(searchTextOf('  ingliz ', null)).toBe('ingliz');
    expect(searchTextOf('Ingliz tili', catalogGoal('ingliz_tili_b1', 'Ingliz tili'))).toBe('');
  });
});

describe('splitGoals', () => {
  it('keeps goals of another status out of both lists', () => {
    const { active, finished } = splitGoals([
      goal('a', { status: 'active' }),
      goal('b', { status: 'completed' }),
      goal('c', { status: 'archived' }),
    ]);
    expect(active.map((g) => g.id)).toEqual(['a']);
    expect(finished.map((g) => g.id)).toEqual(['b']);
  });
});
