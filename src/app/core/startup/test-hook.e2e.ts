import type { Injector } from '@angular/core';

/**
 * End-to-end build only: lets the browser tests reach the running app's services by name,
 * e.g. `window.__portal.get(SomeService)`; tests add the names they need to `services`.
 */
export function exposeForTests(injector: Injector): void {
  (globalThis as unknown as { __portal: unknown }).__portal = { injector, services: {} };
}
