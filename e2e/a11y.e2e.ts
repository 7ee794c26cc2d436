import { test } from './fixtures';
import { STATES } from './screen-states';
import { expectAccessible } from './support/axe';

test.describe('every screen passes the accessibility scan', () => {
  for (const s of STATES) {
    test(s.name, async ({ page, app, service, control, openApp }) => {
      test.fixme(!!s.pending, s.pending);
      await s.reach({ page, appUrl: app.url, serviceUrl: service.url, control, openApp });
      await expectAccessible(page);
    });
  }
});
