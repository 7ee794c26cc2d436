import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { FlashService } from '../view-state/flash.service';
import { authInterceptorService } from './auth-interceptor';
import { provideViewModelHelper } from './view-model-helper';

/** The HTTP client with the request filter, the API client, and the flash that follows route changes. */
export function provideApi(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideHttpClient(withInterceptors([authInterceptorService])),
    provideViewModelHelper(),
    // The flash listens to route changes from the start.
    provideEnvironmentInitializer(() => void inject(FlashService)),
  ]);
}
