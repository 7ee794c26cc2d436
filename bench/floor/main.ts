// The stack's bare reference page: what Angular and Ionic alone cost before a first screen.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * Bootstraps a single standalone component that draws a toolbar and a fixed list, with no routing,
 * requests or state that changes after the first render. The first-screen bench polls this page
 * each frame and takes its time once the toolbar and the list items are hydrated and visible.
 */
@Component({
  selector: 'app-floor',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar color="primary"><ion-title>Floor</ion-title></ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>
          @for (n of items; track n) {
            <ion-item
              ><ion-label>Item {{ n }}</ion-label></ion-item
            >
          }
        </ion-list>
      </ion-content>
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FloorComponent {
  /**
   * Must stay at ten: the bench's check wants exactly 10 items, and with any other count its wait
   * would time out after 60 s. Index 0 to 9 plus 1 gives 1 to 10, unique as `track n` needs.
   */
  protected readonly items = Array.from({ length: 10 }, (_, i) => i + 1);
}

// A failed start is only logged, so the bench would see it as a timeout.
bootstrapApplication(FloorComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
}).catch((err: unknown) => console.error(err));
