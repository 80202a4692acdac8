import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

import { expect, seedStorage, test } from './fixtures';

// Screens looked at by eye go to the temporary folder, not the checkout.
const shot = (page: Page, name: string) => page.screenshot({ path: join(tmpdir(), 'kemu-shots', `${name}.png`) });

test.describe('home, activity, achievements and the avatar', () => {
  test('the home tab checks in and shows the streak, balance and cards from the stand-in', async ({ page, standIn }) => {
    const { user, child } = await standIn.account();
    await seedStorage(page, { user, child, language: 'en' });
    await page.goto('/');

    // The expectation retries for up to the 10 seconds set in the config, so this line is also the
    // wait for the first load.
    await expect(page.getByTestId('home-balance')).toHaveText('1 500');
    // The pet's meters 72, 85, 64 and 90 average 77.75.
    await expect(page.getByTestId('home-activity')).toHaveText('78%');
    await expect(page.getByTestId('home-achievements')).toHaveText('8');
    await expect(page.getByText('4 achievements unlocked')).toBeVisible();
    await expect(page.getByTestId('home-unread-dot')).toBeVisible();
    await shot(page, 'home');

    // The whole log of this path is compared, so a second check-in would add a second pair and
    // fail here.
    const checkins = await standIn.apiRequests(`/v1/gamification/${child.id}/streak/checkin`);
    expect(checkins.map((r) => [r.method, r.status])).toEqual([['POST', 200]]);

    // The streak the check-in wrote shows on the activity screen.
    await page.getByRole('button', { name: 'Activity — details' }).click();
    // Without exact, getByText matches any text containing the word in any letter case, and two
    // matches make a strict locator fail.
    await expect(page.getByText('TODAY', { exact: true })).toBeVisible();
    await expect(page.getByTestId('activity-streak')).toHaveText('3');
    await expect(page.getByText('Best: 5 days')).toBeVisible();
    await expect(page.getByText('Explorer', { exact: true })).toBeVisible();
    await shot(page, 'activity');
    // Further down: the earned badges and the newest points, the spend among them.
    await page.getByText('RECENT POINTS', { exact: true }).scrollIntoViewIfNeeded();
    await expect(page.getByText('-100', { exact: true })).toBeVisible();
    await expect(page.getByText('Galaxy master', { exact: true })).toBeVisible();
    await shot(page, 'activity-lower');
    // The streak has no request of its own: the 3 and the best of 5 came without one. The
    // check-in's longer path, already in the log, does not count for this shorter one.
    expect(await standIn.apiRequests(`/v1/gamification/${child.id}/streak`)).toEqual([]);

    await page.getByRole('button', { name: 'Achievements', exact: true }).click();
    await expect(page.getByText('BESIDE YOUR NAME')).toBeVisible();
    await expect(page.getByText('Show up 7 days in a row')).toBeVisible();
    await shot(page, 'achievements');
    // Achievements was opened from the activity screen, so the first Back returns there and the
    // second one reaches the home tab.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-balance')).toBeVisible();

    // Back on the home tab, which stayed mounted: no second check-in.
    expect(await standIn.apiRequests(`/v1/gamification/${child.id}/streak/checkin`)).toHaveLength(1);
  });

  test('the home tab fits a short phone in Uzbek without scrolling', async ({ page, standIn }) => {
    // Set before the page is opened, so the very first layout is made for the short screen. The
    // 640 in the scroll check below is this height; change both together.
    await page.setViewportSize({ width: 360, height: 640 });
    const { user, child } = await standIn.account();
    await seedStorage(page, { user, child, language: 'uz' });
    await page.goto('/');
    await expect(page.getByTestId('home-balance')).toHaveText('1 500');
    await expect(page.getByText('4 ta yutuq ochildi')).toBeVisible();
    // At this height the page scales down to its floor and the cards still end above the dock.
    const cards = await page.getByRole('button', { name: 'Faollik — batafsil' }).boundingBox();
    const dock = await page.getByRole('tab', { name: 'Bir maqsad' }).boundingBox();
    // A box is null when its element is not visible, and either null makes this line fail instead
    // of passing unnoticed. With numbers: cards starting at 400 and 120 high end at 520, so the
    // dock may start at 520 or lower.
    expect(cards && dock && cards.y + cards.height).toBeLessThanOrEqual(dock!.y);
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBeLessThanOrEqual(640);
    await shot(page, 'home-short-uz');
  });

  test('the achievements card opens the achievements screen', async ({ page, standIn }) => {
    const { user, child } = await standIn.account();
    await seedStorage(page, { user, child, language: 'en' });
    await page.goto('/');
    await page.getByRole('button', { name: 'Achievements — details' }).click();
    // Four of the eight are earned; the top badge is "curious", the best-ranked earned one.
    await expect(page.getByTestId('achievements-progress')).toHaveText('4 / 8  unlocked');
    await expect(page.getByText('Curious', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('This badge sits in front of your name in the goal-mates list')).toBeVisible();
    await expect(page.getByText('3-day streak')).toBeVisible();
  });

  test('the avatar editor saves a free pick and refuses a priced one', async ({ page, standIn }) => {
    const { user, child } = await standIn.account();
    await seedStorage(page, { user, child, language: 'en' });
    await page.goto('/');
    // The next goto is a full page load, so the home tab is given time to show its balance before
    // it is replaced.
    await expect(page.getByTestId('home-balance')).toHaveText('1 500');
    await page.goto('/avatar-customization');
    // The stand-in's look: a cube.
    await expect(page.getByRole('radio', { name: 'Cube' })).toBeChecked();
    await shot(page, 'avatar');

    // Picking the priced body only raises the question. After OK the cube is still the checked
    // one, so the refused pick must not leak into the save below.
    await page.getByRole('radio', { name: 'Mini' }).click();
    await expect(page.getByText('Buy it for 150 XP?')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('radio', { name: 'Cube' })).toBeChecked();

    // The free picks are made on two tabs of the editor and sent together by one Save.
    await page.getByRole('radio', { name: 'Sphere' }).click();
    await page.getByRole('tab', { name: 'Face' }).click();
    await page.getByRole('radio', { name: 'Smile' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText("Your avatar's updated!")).toBeVisible();

    const saves = await standIn.apiRequests(`/v1/gamification/${child.id}/avatar`);
    // Other methods on this path are ignored, and exactly one PUT must remain. It carries the
    // whole look: the shape and the face come from the picks, while the colour and the accent are
    // sent although nobody touched them.
    expect(saves.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { body_shape: 'sphere', primary_color: 'blue', accent: 'none', face_style: 'smile' },
    ]);
  });
});
