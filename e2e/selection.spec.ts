/*
 * Walks through the sign-up wizard once and checks that each choice it draws is also stated in
 * aria-checked. Single choices are radios, where picking one must release the others; interests
 * are checkboxes, which add up. The steps build on each other, so a failure early on stops the
 * later ones from being checked.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInThroughScreens } from './flows';
import { languageStep, nameStep } from './screens';

// What assistive technology reads in the browser: each shown choice as an ARIA state.

async function expectChecked(on: Locator, off: Locator[]): Promise<void> {
  await expect(on).toHaveAttribute('aria-checked', 'true');
  // The others must say "false" outright: a missing attribute fails too.
  for (const other of off) await expect(other).toHaveAttribute('aria-checked', 'false');
}

test('the wizard states every choice it shows', async ({ page }) => {
  await page.goto('/');
  await expect(languageStep(page)).toBeVisible();
  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  // A language is already chosen before the first click.
  await expectChecked(radio("O'zbek"), [radio('Русский'), radio('English')]);
  await radio('Русский').click();
  await expectChecked(radio('Русский'), [radio("O'zbek"), radio('English')]);

  await signInThroughScreens(page);
  await expect(nameStep(page)).toBeVisible();
  await page.getByLabel('Your name').fill('Malika');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('How old are you?')).toBeVisible();
  // The age step opens with 14 chosen.
  await expectChecked(radio('14 years old'), [radio('13 years old'), radio('15 years old'), radio('16 years old')]);
  await radio('16 years old').click();
  await expectChecked(radio('16 years old'), [radio('14 years old')]);
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('What are you into?')).toBeVisible();
  const box = (name: string) => page.getByRole('checkbox', { name, exact: true });
  await box('Space').click();
  await box('Music').click();
  // Two boxes stay checked together, and an untouched one still states its "false".
  await expect(box('Space')).toHaveAttribute('aria-checked', 'true');
  await expect(box('Music')).toHaveAttribute('aria-checked', 'true');
  await expect(box('Games')).toHaveAttribute('aria-checked', 'false');
  await box('Games').click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Create your KEMU')).toBeVisible();
  await radio('Raccoon').click();
  await expectChecked(radio('Raccoon'), [radio('KEMU')]);
});
