import { inject, Injectable } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ViewState } from './view-state';

/**
 * The one flash message under the toolbar. It goes at the start of the next route change, or,
 * when marked to stay, at the one after.
 */
@Injectable({ providedIn: 'root' })
export class FlashService {
  private readonly state = inject(ViewState);

  constructor() {
    inject(Router).events.subscribe((e) => {
      if (e instanceof NavigationStart) this.alCambiarRuta();
    });
  }

  Success(text: string, keep = false): void {
    this.state.flash.set({ message: text, type: 'success', keepAfterLocationChange: keep });
  }

  Error(text: string, keep = false): void {
    this.state.flash.set({ message: text, type: 'error', keepAfterLocationChange: keep });
  }

  eliminarMensaje(): void {
    if (this.state.flash() !== null) this.state.flash.set(null);
  }

  private alCambiarRuta(): void {
    const flash = this.state.flash();
    if (!flash) return;
    if (flash.keepAfterLocationChange) this.state.flash.set({ ...flash, keepAfterLocationChange: false });
    else this.state.flash.set(null);
  }
}
