import type { Page } from '@playwright/test';
import { expect, storageSettled } from './harness';

/** As a user does it, from the settings tab; the choice is saved for the next start. */
export async function chooseEnglish(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'العربية' }).click();
  await page.getByRole('option', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await storageSettled(page);
}
