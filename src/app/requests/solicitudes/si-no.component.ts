import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { esVerdadero } from '../../core/format/valores';

/** A yes/no value of a request's detail: a check mark or a cross, named for screen readers. */
@Component({
  selector: 'app-si-no',
  imports: [TranslatePipe],
  template: `
    @if (si()) {
      <span class="si" role="img" [attr.aria-label]="'ARIA_SI' | translate">✓</span>
    } @else {
      <span class="no" role="img" [attr.aria-label]="'ARIA_NO' | translate">✗</span>
    }
  `,
  styles: `
    .si {
      color: var(--ion-color-success, #2dd36f);
      font-weight: 700;
    }
    .no {
      color: var(--ion-color-danger, #eb445a);
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SiNoComponent {
  /** Boolean true or "true" in any case is yes. */
  readonly valor = input<unknown>();
  protected readonly si = computed(() => esVerdadero(this.valor()));
}
