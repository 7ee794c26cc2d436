import type { Injector } from '@angular/core';

/** Only the end-to-end build exposes the running app to its tests; this one does nothing. */
export function exposeForTests(_injector: Injector): void {
  // nothing in production
}
