/*
 * Walks through the join wizard as a new user and checks the result on screen, in the request log
 * and in the back end's list of users. The helpers follow the wizard's order: open it, choose name
 * and password, then give first name and birthday. The birthday sets the route: at nine there are
 * four steps, with a parent's address and a caregiver, and at twenty three steps with an own
 * address. Other tests disturb the flow with a taken name, a failing or slow back end, going back,
 * and a double tap.
 */
import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';
import { doubleTap, fillSignIn } from './helpers';

/**
 * For accounts created here; seeded users sign in with the different password kept in the helpers.
 */
const PASSWORD = 'Secret-77';
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

interface WorldUser {
  username: string;
  type: string;
  offline: boolean;
  email: string;
  caregiverEmail: string;
  caregiverType: string;
  dateOfBirth: string;
}

/**
 * Gives undefined for an unknown name, which makes the callers' `toMatchObject` checks fail.
 */
async function worldUser(dev: DevServer, username: string): Promise<WorldUser | undefined> {
  const world = await dev.world<{ users: WorldUser[] }>();
  return world.users.find((u) => u.username === username);
}

/** A birthday `years` years before today, as the date field takes it. */
function yearsAgo(years: number): string {
  // Only the year is reckoned; the day is fixed at 15 January. In 2030, `yearsAgo(9)` gives
  // "2021-01-15", so before that day the user is still eight. Ages used in tests should therefore
  // keep a year's distance from any limit.
  const d = new Date();
  return `${d.getFullYear() - years}-01-15`;
}

async function openWizard(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('first.join').click();
  await expect(page.getByTestId('join.screen')).toBeVisible();
}

async function chooseNameAndPassword(page: Page, username: string): Promise<void> {
  await page.getByTestId('join.username').fill(username);
  await page.getByTestId('join.password').fill(PASSWORD);
  await page.getByTestId('join.passwordConfirmation').fill(PASSWORD);
  // `fill` leaves the focus in the field, so this sends the event of a user leaving it.
  await page.getByTestId('join.passwordConfirmation').blur();
}

/**
 * Starts on step 2 and ends with the press on its Next. The first name is the same for everyone,
 * so otto's sign-up carries "Nina" too.
 */
async function nameAndBirthday(page: Page, birthday: string): Promise<void> {
  await page.getByTestId('join.firstName').fill('Nina');
  await page.getByTestId('join.birthday').click();
  await page.getByTestId('join.birthdayPicker.input').fill(birthday);
  await page.getByTestId('join.birthdayPicker.confirm').click();
  await page.getByTestId('join.next.2').click();
}

/**
 * Matches every id starting with "stepCircle." whatever state follows, so the count is the number
 * of steps in the wizard.
 */
const stepCircles = (page: Page) => page.getByTestId(/^stepCircle\./);

/** A child goes through the four steps up to the press on the caregiver step's Next. */
async function childUpToSignUp(page: Page, username: string): Promise<void> {
  await openWizard(page);
  await chooseNameAndPassword(page, username);
  await page.getByTestId('join.next.1').click();
  await nameAndBirthday(page, yearsAgo(9));
  await expect(stepCircles(page)).toHaveCount(4);
  await expect(page.getByText("Enter your parent's email address")).toBeVisible();
  await page.getByTestId('join.email').fill('parent@example.com');
  await page.getByTestId('join.next.3').click();
  await expect(page.getByText('Who is parent@example.com?')).toBeVisible();
  await page.getByText('My mother').click();
  // Does not wait for the outcome, so that callers can watch the sign-up while it runs, fails or
  // succeeds.
  await page.getByTestId('join.next.4').click();
}

test('a child joins in four steps, reaches the welcome feed and can sign in again', async ({
  page,
  dev,
  browser,
}, testInfo) => {
  await childUpToSignUp(page, 'nina');
  await expect(shown(page, 'welcome-card')).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'bottomTabBar')).toBeVisible();

  // Looks at the last check only, since the number of checks sent along the way does not matter.
  const checks = await dev.requests({ method: 'GET', path: '/users/usernameAvailability' });
  expect(checks.at(-1)?.query).toBe('username=nina');
  // Nobody is signed in yet, so the check carries the client's own credential. The test process
  // must have the same value in its environment as the app was built with.
  expect(checks.at(-1)?.headers.authorization).toBe(
    `Basic ${process.env.EXPO_PUBLIC_CLIENT_CREDENTIAL}`,
  );
  const signUps = await dev.requests({ method: 'POST', path: '/newuser/signup' });
  expect(signUps).toHaveLength(1);
  // Compared as text, so key order counts and an extra field would fail. A child's sign-up has a
  // caregiver and no e-mail of its own.
  expect(signUps[0].body).toBe(
    JSON.stringify({
      username: 'nina',
      password: PASSWORD,
      firstName: 'Nina',
      dateOfBirth: yearsAgo(9),
      caregiver: { email: 'parent@example.com', type: 'MOTHER' },
      groups: [],
      autoJoinGroups: true,
    }),
  );
  const grants = await dev.requests({ method: 'POST', path: '/oauth/token' });
  // The name goes out in upper case for the token, although it was signed up as "nina".
  expect(grants.map((g) => g.form?.username)).toEqual(['NINA']);
  expect(await worldUser(dev, 'nina')).toMatchObject({
    type: 'PELWIGGER',
    offline: true,
    caregiverEmail: 'parent@example.com',
    caregiverType: 'MOTHER',
    email: '',
  });

  // A new context starts with empty storage, so this sign-in rests on the stored account and not
  // on the session just opened.
  const fresh = await browser.newContext({ ...testInfo.project.use });
  const other = await fresh.newPage();
  await other.goto('/');
  await other.getByTestId('first.signIn').click();
  await fillSignIn(other, 'nina', PASSWORD);
  await other.getByTestId('signIn.submit').click();
  await expect(shown(other, 'bottomTabBar')).toBeVisible({ timeout: 15_000 });
  await fresh.close();
});

test('an older user joins in three steps with an own e-mail', async ({ page, dev }) => {
  await openWizard(page);
  await chooseNameAndPassword(page, 'otto');
  await page.getByTestId('join.next.1').click();
  await nameAndBirthday(page, yearsAgo(20));
  await expect(stepCircles(page)).toHaveCount(3);
  await expect(page.getByPlaceholder('Your E-mail address')).toBeVisible();
  await page.getByTestId('join.email').fill('otto@example.com');
  await page.getByTestId('join.next.3').click();
  await expect(shown(page, 'welcome-card')).toBeVisible({ timeout: 15_000 });

  const [signUp] = await dev.requests({ method: 'POST', path: '/newuser/signup' });
  // Here the address is the user's own and there is no caregiver. The parsed body is compared, so
  // key order does not matter.
  expect(signUp.json).toEqual({
    username: 'otto',
    password: PASSWORD,
    email: 'otto@example.com',
    firstName: 'Nina',
    dateOfBirth: yearsAgo(20),
    groups: [],
    autoJoinGroups: true,
  });
  expect(await worldUser(dev, 'otto')).toMatchObject({
    type: 'BIG_PELWIGGER',
    email: 'otto@example.com',
  });
});

test('a taken username gets its caption and no Next', async ({ page }) => {
  await openWizard(page);
  await chooseNameAndPassword(page, 'anna');
  await expect(
    page.getByText('Account with username already exists.', { exact: false }),
  ).toBeVisible();
  // Checked after the caption has appeared; earlier, Next might be missing merely because the name
  // had not been checked yet.
  await expect(page.getByTestId('join.next.1')).toHaveCount(0);
});

test('signed up but the first grant failed: the next Next sends only the grant', async ({
  page,
  dev,
}) => {
  // The fault is used up by one request, so the first grant fails and the second goes through.
  await dev.fault({ method: 'POST', path: '/oauth/token', count: 1, status: 500 });
  await childUpToSignUp(page, 'nina');
  await expect(page.getByText('Something went wrong, please try again later')).toBeVisible();
  await expect(shown(page, 'join.next.4')).toBeVisible();

  await shown(page, 'join.next.4').click();
  await expect(shown(page, 'welcome-card')).toBeVisible({ timeout: 15_000 });
  // Still one sign-up after two presses: the app remembers that the account exists and repeats
  // only the part that failed.
  expect(await dev.requests({ method: 'POST', path: '/newuser/signup' })).toHaveLength(1);
  const grants = await dev.requests({ method: 'POST', path: '/oauth/token' });
  expect(grants.map((g) => g.status)).toEqual([500, 200]);
});

test('while the sign-up runs, the loader stands under the caregiver rows', async ({
  page,
  dev,
}) => {
  // Three seconds keep the loader on screen long enough to measure it against the rows.
  await dev.fault({ method: 'POST', path: '/newuser/signup', count: 1, delayMs: 3000 });
  await childUpToSignUp(page, 'nina');
  const loader = shown(page, 'join.loading.4');
  await expect(loader.getByTestId('loader')).toBeVisible();
  const spinner = await loader.getByRole('progressbar').boundingBox();
  for (const type of ['FATHER', 'MOTHER', 'OTHER']) {
    const row = await shown(page, `join.caregiver.${type}`).boundingBox();
    // Positions grow downwards, so the loader's top must not lie above the row's bottom: a row at
    // 300 with height 50 needs a loader at 350 or lower.
    expect(spinner!.y, `the loader against the row ${type}`).toBeGreaterThanOrEqual(
      row!.y + row!.height,
    );
  }
  await expect(shown(page, 'welcome-card')).toBeVisible({ timeout: 15_000 });
});

test('back on step 2 under the birthday lock, an older day turns the field coral and Confirm stays off', async ({
  page,
}) => {
  await openWizard(page);
  await chooseNameAndPassword(page, 'nina');
  await page.getByTestId('join.next.1').click();
  await nameAndBirthday(page, yearsAgo(9));
  await expect(page.getByText("Enter your parent's email address")).toBeVisible();
  // Back counts once the pages stand still.
  await page.getByRole('textbox', { name: "Parent's Email" }).click({ trial: true });
  await page.getByTestId('join.back').click();

  await page.getByTestId('join.birthday').click();
  const field = page.getByTestId('join.birthdayPicker.input');
  // Having gone on as a nine-year-old, the user cannot switch to twenty, while ten is still
  // accepted below.
  await field.fill(yearsAgo(20));
  await expect(page.getByTestId('join.birthdayPicker.confirm')).toBeDisabled();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  // Browsers report computed colours in this form, whatever notation the style was written in.
  await expect(field).toHaveCSS('color', 'rgb(238, 84, 88)');

  // The same open picker must recover from the refused day without being closed first.
  await field.fill(yearsAgo(10));
  await expect(page.getByTestId('join.birthdayPicker.confirm')).toBeEnabled();
  await expect(field).toHaveAttribute('aria-invalid', 'false');
});

test('a double Next while the pages slide to the last step shows that step and signs nobody up', async ({
  page,
  dev,
}) => {
  await openWizard(page);
  await chooseNameAndPassword(page, 'otto');
  await page.getByTestId('join.next.1').click();
  await nameAndBirthday(page, yearsAgo(20));
  await page.getByTestId('join.email').fill('otto@example.com');
  // Back counts once the pages stand still.
  await page.getByTestId('join.next.3').click({ trial: true });
  await page.getByTestId('join.back').click();
  // Makes sure step 2 is showing before the taps, which `doubleTap` aims at a fixed spot on the
  // page.
  await expect(page.getByTestId('join.subtitle')).toHaveText('Now enter your name');

  // The second tap lands where step 3 draws its own Next while it slides in.
  await doubleTap(page, page.getByTestId('join.next.2'));
  // Two completed circles mean that step 3 is the current one; a second tap that counted would
  // have gone past it.
  await expect(page.getByTestId('stepCircle.completed')).toHaveCount(2);
  await expect(shown(page, 'join.next.3')).toBeVisible();
  // The address was typed before going back, so this also shows that moving between steps keeps
  // what was entered.
  await expect(page.getByTestId('join.email')).toHaveValue('otto@example.com');
  await expect(shown(page, 'join.screen')).toBeVisible();

  // Only the press the user meant signs up, once.
  await page.getByTestId('join.next.3').click();
  await expect(shown(page, 'welcome-card')).toBeVisible({ timeout: 15_000 });
  // The log covers the whole test, so a sign-up set off by the double tap would make this two.
  expect(await dev.requests({ method: 'POST', path: '/newuser/signup' })).toHaveLength(1);
});
