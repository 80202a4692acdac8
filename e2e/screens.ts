import type { Locator, Page } from '@playwright/test';

// How each screen is recognised. A screen still shown as a placeholder is also
// matched by its placeholder heading, so a flow stays meaningful while the real
// screen is being built and keeps working once it lands.

const placeholder = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });

/** The language step: its three language rows are radios named in their own language. */
export const languageStep = (page: Page): Locator => page.getByRole('radio', { name: "O'zbek" });

/** The phone step: the number field with its fixed placeholder. */
export const phoneStep = (page: Page): Locator => page.getByPlaceholder('901234567');

/** The code step: the hidden code entry with its fixed label. */
export const codeStep = (page: Page): Locator => page.getByLabel('Tasdiqlash kodi');

/** The first wizard step (its title as the English dictionary has it). */
export const nameStep = (page: Page): Locator => page.getByText("What's your name?");

/** The tabs: the floating dock's goal entry (a fixed label) shows on the home tab. */
export const homeTab = (page: Page): Locator =>
  page.getByRole('tab', { name: 'Bir maqsad' }).or(placeholder(page, 'HomeScreen')).first();

/** The profile tab and the settings page: the avatar's button (English labels). */
export const profileScreen = (page: Page): Locator =>
  page.getByRole('button', { name: 'Change photo' }).or(placeholder(page, 'ProfileTab')).first();
