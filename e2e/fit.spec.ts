import type { Locator, Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { ru } from '../src/i18n/ru';
import { uz } from '../src/i18n/uz';
import { expect, seedStorage, test, type StandIn } from './fixtures';
import { scaleText, textFitFaults } from './textFit';

// The screens a child must read in full, on a small phone, in every language,
// at the normal text size and at the system's 130 %.

test.use({ viewport: { width: 360, height: 640 } });

const LANGUAGES = { uz, ru, en } as const;
type Language = keyof typeof LANGUAGES;
const SCALES = [1, 1.3];
/** Each language's own name, as the settings row for the language shows it. */
const OWN_NAMES: Record<Language, string> = { uz: "O'zbek", ru: 'Русский', en: 'English' };

/** Waits until `sheet` has stopped sliding, so what is measured is where it stays. */
async function settled(sheet: Locator): Promise<void> {
  await expect(sheet).toBeVisible();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await sheet.boundingBox());
      const still = box === last;
      last = box;
      return still;
    }, { intervals: [250] })
    .toBe(true);
}

type Dictionary = Readonly<Record<string, string>>;
type Opener = (page: Page, t: Dictionary) => Promise<Locator>;
/** Texts of a screen that may give way with an ellipsis at a text size. */
type GivingWay = (t: Dictionary, language: Language, scale: number) => string[];

const NONE: GivingWay = () => [];

/**
 * A settings row's value gives way to its label. At the normal size only the
 * library's list of kinds is too long for a small phone; at 130 % any may be.
 */
const settingsValues: GivingWay = (t, language, scale) =>
  scale === 1
    ? [t['settings.libraryValue']]
    : [t['settings.libraryValue'], t['settings.lessonHelpValue'], OWN_NAMES[language], t['settings.memoryValue']];

const SCREENS: [string, Opener, GivingWay?][] = [
  [
    'the red crisis screen',
    async (page) => {
      await page.goto('/crisis?level=red');
      await expect(page.getByTestId('crisis-helpline')).toBeVisible();
      return page.getByTestId('crisis-screen');
    },
  ],
  [
    'the orange crisis screen',
    async (page, t) => {
      await page.goto('/crisis?level=orange');
      await expect(page.getByRole('button', { name: t['crisis.action.breathing'] })).toBeVisible();
      return page.getByTestId('crisis-screen');
    },
  ],
  [
    'the memory consent sheet',
    async (page, t) => {
      await page.goto('/chat');
      await page.getByLabel(t['chat.a11y.input']).fill('remember interests Builds robots at school');
      await page.getByRole('button', { name: t['common.send'], exact: true }).click();
      const sheet = page.getByTestId('memory-consent-sheet');
      await settled(sheet);
      return sheet;
    },
  ],
  [
    'the settings page',
    async (page) => {
      await page.goto('/settings');
      await expect(page.getByText('KEMU v1.0.0')).toBeVisible();
      return page.getByTestId('settings-page');
    },
    settingsValues,
  ],
  [
    'the voice disclosure',
    async (page, t) => {
      await page.goto('/voice');
      await page.getByRole('button', { name: t['voice.a11y.startRec'] }).click();
      const sheet = page.getByTestId('mic-disclosure');
      await settled(sheet);
      return sheet;
    },
  ],
];

async function open(page: Page, standIn: StandIn, language: Language, opener: Opener): Promise<Locator> {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language });
  const root = await opener(page, LANGUAGES[language]);
  await page.evaluate(() => document.fonts.ready);
  return root;
}

for (const [screen, opener, givingWay = NONE] of SCREENS) {
  test.describe(screen, () => {
    for (const language of Object.keys(LANGUAGES) as Language[]) {
      for (const scale of SCALES) {
        test(`${language} at ${Math.round(scale * 100)} %: every text whole, none over another`, async ({ page, standIn }) => {
          const root = await open(page, standIn, language, opener);
          const firstText = root.locator('[dir]').first();
          const size = () => firstText.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
          const normal = await size();
          await scaleText(page, scale);
          expect(await size()).toBeCloseTo(normal * scale, 1);
          expect(await textFitFaults(root, givingWay(LANGUAGES[language], language, scale))).toEqual([]);
        });
      }
    }
  });
}
