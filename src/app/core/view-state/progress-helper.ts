import { inject, Injectable } from '@angular/core';
import { ViewState } from './view-state';

/** How the API client shows and hides the overlay. */
@Injectable({ providedIn: 'root' })
export class ProgressHelper {
  private readonly state = inject(ViewState);

  show(): void {
    this.state.showProgress();
  }

  hide(): void {
    this.state.hideProgress();
  }
}
