/*
 * Reads the firm's name out of the terms shown at first start, agrees to them, and checks that the
 * about page shows the same name, so the two texts cannot drift apart.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from '@/e2e/session';

test('the about page names the firm the terms name', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // The firm is named in the policy's contact paragraph: "公司名称：" and the name, then a line break.
    const contact = page.getByText(/公司名称：/).last();
    await contact.waitFor({ state: 'attached', timeout: 30_000 });
    // The dot stops at the line break, so the capture ends with the name's own line.
    const firm = /公司名称：(.+)/.exec(await contact.innerText())?.[1]?.trim() ?? '';
    assert.match(firm, /公司$/);
    await page.getByText('同意并继续').click();
    await page.getByTestId('main-view').waitFor({ timeout: 20_000 });
    // Swaps the last path segment and any query for the about page's route.
    await page.goto(page.url().replace(/\/[^/?]*(\?.*)?$/, '/app_picora-aboutus'));
    const company = page.getByTestId('page-app_picora-aboutus').getByTestId('aboutus-company');
    await company.waitFor({ timeout: 30_000 });
    assert.equal(await company.innerText(), firm);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
