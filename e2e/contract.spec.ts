import { expect, test } from './fixtures';

// Every browser test ends with a check that the stand-in refused no request as
// malformed. This test sends such a request from the page on purpose and is
// expected to fail: should that check ever stop biting, it turns red.
test('a body the stand-in refuses fails the test that sent it', async ({ page, standIn }) => {
  test.fail();
  await page.goto('/');
  const status = await page.evaluate(async (api) => {
    const res = await fetch(`${api}/v1/auth/otp/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': 'uz' },
      body: JSON.stringify({ phoneNumber: '+998901234567' }),
    });
    return res.status;
  }, standIn.url);
  expect(status).toBe(422);
});
