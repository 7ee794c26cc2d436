import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { instalarOperacionesFecha } from './format/texto-fecha';
import { provideI18n } from './i18n/provide-i18n';
import { Traduccion } from './i18n/traduccion.service';
import { publicarModelos } from './models/publicar-modelos';
import { ThemeService } from './theme/theme.service';
import { NG_BD_SETTINGS, VIRERUZA_APP } from './tokens';
import { TrustedResources } from './trusted-resources';
import { DefinicionesCustom } from './custom/definiciones-custom';

/**
 * The main module's configuration, once, before any screen: the registration hooks, the
 * colour themes (the corporate one from the palette read at start-up), translation, the
 * date operations, the edit models and the dialog templates. The routes, the hash-style
 * addresses and the request filter are the router's and the HTTP client's own providers.
 */
export function provideConfiguracionPrincipal(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideI18n(),
    provideAppInitializer(() => {
      const app = inject(VIRERUZA_APP);
      const settings = inject(NG_BD_SETTINGS);
      const definiciones = inject(DefinicionesCustom);
      const temas = inject(ThemeService);
      const traduccion = inject(Traduccion);

      app.register.controller = (name, ctor) => definiciones.registrar('controller', name, ctor);
      app.register.directive = (name, def) => definiciones.registrar('directive', name, def);
      app.register.component = (name, def) => definiciones.registrar('component', name, def);
      app.register.translate = {
        addPart: (part) => void traduccion.addPart(part),
        refresh: () => traduccion.refresh(),
      };
      app.register.theme = { setDefaultTheme: (name) => temas.setDefaultTheme(name) };
      app.register.sce ??= new TrustedResources();

      temas.configurar(settings.corporativo);
      instalarOperacionesFecha();
      publicarModelos(app);
      return traduccion.configurar();
    }),
  ]);
}
