import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, tap } from 'rxjs';
import { BdService } from '../db/bd-service';
import { normalizarIdioma } from '../i18n/idioma';
import { NG_BD_SETTINGS } from '../tokens';
import { estaBajo, TokenOrigen } from './token-origen';

/**
 * The request filter every HTTP request of the app passes through: bearer token and language
 * header on the way out, the service's 401, 460 and 503 on the way back.
 */
@Injectable({ providedIn: 'root' })
export class AuthInterceptor {
  private readonly settings = inject(NG_BD_SETTINGS);
  private readonly origen = inject(TokenOrigen);
  private readonly injector = inject(Injector);

  request<T>(req: HttpRequest<T>): HttpRequest<T> {
    // The app-wide default header, and a language code only when it is a well-formed one.
    const headers: Record<string, string> = {
      'Access-Control-Allow-Origin': '*',
      brvIdioma: normalizarIdioma(this.settings.perfil.idioma),
    };
    const token = this.settings.oauth.token;
    // The token goes only to the service that issued it, never to an address typed or linked elsewhere.
    const suyo = this.origen.servicioDe(this.settings);
    if (typeof token === 'string' && token !== '' && suyo && estaBajo(req.url, suyo)) {
      headers['Authorization'] = `Bearer ${token}`;
    }
    return req.clone({ setHeaders: headers });
  }

  response<T>(event: HttpEvent<T>, req: HttpRequest<unknown>): void {
    if (!(event instanceof HttpResponse)) return;
    const service = this.settings.service;
    if (!service || estaBajo(req.url, service)) this.settings.servidorMantenimiento = false;
  }

  responseError(err: unknown, req: HttpRequest<unknown>): void {
    if (!(err instanceof HttpErrorResponse)) return;
    const s = this.settings;
    // Only the registered service may end the registration or announce maintenance.
    if (!estaBajo(req.url, s.service)) return;
    switch (err.status) {
      case 401:
        if (s.oauth.estaRegistrado) s.oauth.refrescarToken = true;
        else this.darDeBaja();
        break;
      case 460:
        this.darDeBaja();
        break;
      case 503:
        s.servidorMantenimiento = true;
        this.injector
          .get(Router)
          .navigateByUrl('/mantenimiento')
          .catch(() => false);
        break;
    }
  }

  private darDeBaja(): void {
    this.settings.oauth.estaRegistrado = false;
    this.injector
      .get(BdService)
      .deleteRegistro()
      .catch(() => undefined);
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return next(this.request(req)).pipe(
      tap({
        next: (event) => this.response(event, req),
        error: (err: unknown) => this.responseError(err, req),
      }),
    );
  }
}

export const authInterceptorService: HttpInterceptorFn = (req, next) => inject(AuthInterceptor).intercept(req, next);
