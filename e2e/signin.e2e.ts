/*
 * Checks the sign-in screen from the visible result down to the requests it sends. The tests enter
 * through the first screen's sign-in button, act on the fields, and two of them then ask the `dev`
 * fixture what reached the back end. They cover a refused and an accepted password, the password
 * reset, and the look of focused fields.
 */
import { expect, test } from './fixtures';
import { fillSignIn, PASSWORD } from './helpers';

test('a wrong password is refused, the right one reaches the tab launcher with the exact grant', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await page.getByTestId('first.signIn').click();

  await fillSignIn(page, 'ana', 'wrong-password');
  await page.getByTestId('signIn.submit').click();
  await expect(
    page.getByText('Could not sign in. Please check your username and password and try again.'),
  ).toBeVisible();
  // A refusal must leave both fields filled, which is why the retry below replaces just the
  // password.
  await expect(page.getByTestId('signIn.userName')).toHaveValue('ana');
  await expect(page.getByTestId('signIn.password')).toHaveValue('wrong-password');

  await page.getByTestId('signIn.password').fill(PASSWORD);
  await page.getByTestId('signIn.submit').click();
  await expect(page.getByTestId('bottomTabBar').first()).toBeVisible();

  const grants = await dev.requests({ method: 'POST', path: '/oauth/token' });
  // The exact list also fails if the app repeats a refused grant by itself; it makes `grants[1]`
  // the accepted one.
  expect(grants.map((g) => g.status)).toEqual([400, 200]);
  const last = grants[1];
  expect(last.headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(last.headers.authorization).toBe(`Basic ${process.env.EXPO_PUBLIC_CLIENT_CREDENTIAL}`);
  expect(last.headers.pelwigapiversion).toBe('3');
  // `toEqual` compares the whole form, so an added field fails too. The name typed as `ana` must
  // arrive as `ANA`.
  expect(last.form).toEqual({
    username: 'ANA',
    password: PASSWORD,
    device_id: '123459',
    grant_type: 'password',
  });
});

test('"Forgot Password?" with a name sends the reset and shows the confirmation', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await page.getByTestId('first.signIn').click();
  await page.getByTestId('signIn.userName').fill('carla');
  await page.getByTestId('signIn.forgotPassword').click();

  const modal = page.getByTestId('bottom-modal');
  await expect(modal).toBeVisible();
  await expect(page.getByTestId('bottom-modal-message')).not.toBeEmpty();
  const resets = await dev.requests({ path: /forgotPassword/ });
  expect(resets).toHaveLength(1);
  expect(resets[0].body).toContain('carla');

  await page.getByTestId('bottom-modal-forward').click();
  await expect(modal).toHaveCount(0);
});

test('the focused kit fields draw no browser focus ring', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('first.signIn').click();
  for (const id of ['signIn.userName', 'signIn.password']) {
    const field = page.getByTestId(id);
    await field.focus();
    // Read from the computed style while the field has focus, since browsers draw the ring in that
    // state.
    expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  }
});
