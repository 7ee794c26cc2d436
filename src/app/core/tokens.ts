import { InjectionToken } from '@angular/core';
import type { VireruzaApp } from './app-object';
import type { Platform } from './platform';
import type { NgBDSettings } from './settings/ngbd-settings';

/** The one settings record of the run: the very instance the start-up filled. */
export const NG_BD_SETTINGS = new InjectionToken<NgBDSettings>('ngBDSettings');
export const VIRERUZA_APP = new InjectionToken<VireruzaApp>('vireruzaApp');
export const PLATFORM = new InjectionToken<Platform>('platform');
