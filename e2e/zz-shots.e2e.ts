/*
 * Registers one test per entry of STATES, which brings the app to that state, waits briefly and
 * saves a screenshot.
 */
import { test } from './fixtures';
import { STATES } from './screen-states';
const dir = process.env.SHOTS ?? '/tmp/shots';
for (const s of STATES) {
  test(`shot ${s.name}`, async ({ page, app, service, control, openApp }) => {
    await s.reach({ page, appUrl: app.url, serviceUrl: service.url, control, openApp });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${dir}/${s.name.replace(/[^a-z0-9]+/gi, '-')}.png` });
  });
}
