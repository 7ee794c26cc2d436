import { startApp } from './app/core/startup/startup';

void startApp();
