import { expect } from 'vitest';
import type { Page } from 'playwright-core';

export interface NewsPostDraft {
  title: string;
  subject: string;
  /** The cover picture's bytes (PNG). */
  cover: ArrayBuffer;
  attachment: { name: string; bytes: Uint8Array };
  body: string;
  /** Typed in bold. */
  bold?: boolean;
}

/** Ticks every option of one multi-select of the editor through its "全部" item. */
async function chooseAll(page: Page, label: string) {
  const select = page.getByRole('combobox', { name: label });
  await expect.poll(() => select.getAttribute('aria-disabled')).toBeNull();
  await select.click();
  const listbox = page.getByRole('listbox');
  // Wait for the answers behind the list.
  await expect.poll(() => listbox.getByRole('option').count(), { timeout: 10_000 }).toBeGreaterThan(1);
  await listbox.getByRole('option', { name: '全部' }).click();
  await page.keyboard.press('Escape');
  await listbox.waitFor({ state: 'detached' });
}

/** Fills the open news editor as an administrator does: a published post of every year and grade. */
export async function fillNewsPost(page: Page, draft: NewsPostDraft): Promise<void> {
  await page.getByLabel('標題').fill(draft.title);
  await page.getByRole('combobox', { name: '狀態' }).click();
  await page.getByRole('option', { name: '已發布' }).click();
  await page.getByRole('combobox', { name: '科目' }).click();
  await page.getByRole('option', { name: draft.subject, exact: true }).click();
  await page.keyboard.press('Escape');
  await chooseAll(page, '學年度');
  await chooseAll(page, '年級（冊次）');

  await page
    .locator('input[type=file][accept^="image/jpeg"]')
    .setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from(draft.cover) });
  await page.getByRole('img', { name: '封面圖' }).waitFor();
  await page.getByRole('button', { name: '新增附件' }).click();
  await page.locator('input[type=file][accept^="application/zip"]').setInputFiles({
    name: draft.attachment.name,
    mimeType: 'application/pdf',
    buffer: Buffer.from(draft.attachment.bytes),
  });
  await page.getByText(`已選擇「${draft.attachment.name}」，儲存時上傳並帶入後端回傳的 URL。`).waitFor();

  await page.locator('.ql-editor').click();
  if (draft.bold) await page.getByRole('button', { name: 'bold' }).click();
  await page.keyboard.type(draft.body);
}
