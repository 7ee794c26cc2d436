import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Layout check: a grey column filling the screen, a red band of 20 % and a blue band of 60 %. */
@Component({
  selector: 'app-test-layout',
  template: `<div class="columna">
    <div class="rojo"></div>
    <div class="azul"></div>
  </div>`,
  styles: `
    :host,
    .columna {
      display: flex;
      flex-direction: column;
      position: absolute;
      inset: 0;
    }
    .columna {
      background: grey;
    }
    .rojo {
      height: 20%;
      background: red;
    }
    .azul {
      height: 60%;
      background: blue;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestLayoutPage {}
