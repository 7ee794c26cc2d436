import { Routes } from '@angular/router';
import { StartPage } from './frame/start/start.page';

export const routes: Routes = [
  { path: 'start', component: StartPage },
  { path: '', pathMatch: 'full', redirectTo: 'start' },
  { path: '**', redirectTo: 'start' },
];
