import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers';

// The app on a browser set to Spanish: texts that are longer than their English ones still fit,
// and sentences built from fragments read as Spanish writes them.

test.use({ locale: 'es-ES' });

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The width a field's placeholder takes in the field's own font, and the room inside the field. */
async function placeholderFit(field: Locator) {
  return field.evaluate(async (el) => {
    const input = el as HTMLInputElement;
    await document.fonts.ready;
    const style = getComputedStyle(input, '::placeholder');
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    context.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
    const box = getComputedStyle(input);
    const room =
      input.clientWidth - parseFloat(box.paddingLeft || '0') - parseFloat(box.paddingRight || '0');
    return { text: input.placeholder, width: context.measureText(input.placeholder).width, room };
  });
}

test('every placeholder of the wizard first step fits its field', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('first.join').click();
  await expect(page.getByTestId('join.screen')).toBeVisible();

  for (const id of ['join.username', 'join.password', 'join.passwordConfirmation']) {
    const fit = await placeholderFit(shown(page, id));
    expect(fit.text, id).not.toBe('');
    expect(fit.width, `"${fit.text}" in ${fit.room} px`).toBeLessThanOrEqual(fit.room);
  }
});

test('the leave question closes with its mark right after the group name', async ({ page }) => {
  await signIn(page, 'anna');
  await shown(page, 'bottomTabBar.search').click();
  await shown(page, 'search-input').pressSequentially('draw', { delay: 20 });
  await shown(page, 'search-tab-groups').click();
  await shown(page, 'group-result-g-drawing').click();
  await expect(shown(page, 'group-detail').getByTestId('group-name')).toHaveText('Drawing club');

  await shown(page, 'nav-button-join').click();
  await expect(page.getByText('¿Seguro que quieres salir del grupo #Drawing club?')).toBeVisible();
});
