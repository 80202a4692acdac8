import type { Page } from '@playwright/test';

import { DEMO_CODE } from '../mock-api/routes/auth';
import { expect } from './fixtures';
import { codeStep, languageStep, phoneStep } from './screens';

/**
 * Signs in through the screens from the language step: Continue, the nine
 * digits, Send, the demo code, Verify. Labels are the English ones.
 */
export async function signInThroughScreens(page: Page, digits = '901234567'): Promise<void> {
  await expect(languageStep(page)).toBeVisible();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(phoneStep(page)).toBeVisible();
  await page.getByPlaceholder('901234567').fill(digits);
  await page.getByRole('button', { name: 'Send SMS' }).click();
  await expect(codeStep(page)).toBeVisible();
  // The code step shows the demo code; it is typed like a code from an SMS.
  await expect(page.getByText(DEMO_CODE, { exact: true })).toBeVisible();
  await page.getByLabel('Tasdiqlash kodi').fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Verify' }).click();
}
