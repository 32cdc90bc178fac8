/*
 * Opens the component gallery and prints the swiper's scroll positions before and after a sideways
 * wheel turn and a downward one with Shift held. It asserts nothing itself, so it fails only when
 * a step throws or times out.
 */
import { test } from 'node:test';

import { openApp } from '../session';

test('debug wheel', async () => {
  const app = await openApp({ path: '/?testPage=gallery', agreed: true });
  const page = app.page;
  await page.getByTestId('component-gallery').waitFor({ timeout: 30_000 });
  const swiper = page.getByTestId('gallery-swiper');
  await swiper.scrollIntoViewIfNeeded();
  await page.getByText('幻灯片一').waitFor();
  const info = () =>
    swiper.evaluate((el) => {
      // Picks the descendants that can scroll sideways by their computed style.
      const all = [...el.querySelectorAll('*')].filter((n) => {
        const s = getComputedStyle(n);
        return s.overflowX === 'auto' || s.overflowX === 'scroll';
      });
      return all.map((n) => `${n.scrollLeft}/${n.scrollWidth}/${(n as HTMLElement).offsetWidth} ${getComputedStyle(n).scrollSnapType}`);
    });
  console.log('before', await info());
  // Wheel events go to whatever lies under the pointer, so it has to be over the swiper first.
  await swiper.hover();
  await page.mouse.wheel(400, 0);
  await page.waitForTimeout(1000);
  console.log('after', await info(), await page.getByTestId('gallery-swiper-result').textContent());
  await page.keyboard.down('Shift');
  await page.mouse.wheel(0, 400);
  await page.keyboard.up('Shift');
  await page.waitForTimeout(1000);
  console.log('after shift', await info(), await page.getByTestId('gallery-swiper-result').textContent());
  await app.close();
});
