import { Directive, input } from '@angular/core';

/**
 * Shows a field's error as the input's own error text, so that the input is marked invalid
 * and the text is tied to it (`aria-describedby`) and read with it. An empty text shows none.
 */
@Directive({
  selector: 'ion-input[appErrorCampo]',
  host: {
    '[attr.error-text]': 'appErrorCampo() || null',
    '[class.ion-invalid]': '!!appErrorCampo()',
    '[class.ion-touched]': '!!appErrorCampo()',
    // Ionic's input rewrites its ion- state classes from the ng- ones after each edit or blur.
    '[class.ng-invalid]': '!!appErrorCampo()',
    '[class.ng-touched]': '!!appErrorCampo()',
  },
})
export class ErrorCampoDirective {
  readonly appErrorCampo = input<string | null | undefined>('');
}
