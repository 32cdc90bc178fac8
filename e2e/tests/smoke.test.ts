/*
 * Opens the app with default options, waits for the terms text and then requires an empty error
 * list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from '@/e2e/session';

test('the app opens with no page error and shows its first screen', async () => {
  const app = await openApp();
  try {
    await app.page.getByText('协议条款').waitFor({ timeout: 30_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
