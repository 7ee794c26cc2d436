/*
 * Starts the app; void marks the returned promise as deliberately not awaited.
 */
import { startApp } from './app/startup/startup';

void startApp();
