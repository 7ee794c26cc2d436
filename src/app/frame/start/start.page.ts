import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The blank page shown while nothing else is due. */
@Component({
  selector: 'app-start',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage {}
