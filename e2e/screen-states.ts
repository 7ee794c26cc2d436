/* The screen states a user meets, each with the way to reach it, for tests that check every screen. */
import type { Page } from '@playwright/test';
import { abrirRegistro, asentado, Control, demoUser, DemoUser, entrar as entrarComo } from './support';
import { expect } from './fixtures';

const lucia = demoUser('plain');
const carmen = demoUser('supervisor');

/**
 * What a state needs from the test that runs it: the page, the addresses of the app and the
 * service, the control that changes how the service answers, and the function that opens the app
 * at a route.
 */
export interface Ctx {
  page: Page;
  appUrl: string;
  serviceUrl: string;
  control: Control;
  openApp: (route?: string) => Promise<void>;
}

/** Signed in, legal terms accepted, overlay down, then on `route`, once the start-up has settled. */
export function entrar(c: Ctx, route: string, user: DemoUser = lucia): Promise<void> {
  // `entrarComo` does the opening itself, so the wait for the start-up is wrapped into the
  // function it is handed and follows each opening it makes.
  const abrir = async (r?: string) => {
    await c.openApp(r);
    await asentado(c.page);
  };
  return entrarComo(c.page, abrir, c.serviceUrl, route, user);
}

/** The registration form filled in and sent, as a user does. */
async function registrarComo(c: Ctx, user: DemoUser): Promise<void> {
  await abrirRegistro(c.page, c.appUrl);
  await c.page.locator('input[name="servicio"]').fill(c.serviceUrl);
  await c.page.locator('input[name="username"]').fill(user.usuario);
  await c.page.locator('input[name="password"]').fill(user.password);
  // Returns without waiting for the answer. Which view comes next depends on the user, so the
  // caller waits for the one it expects.
  await c.page.locator('button[data-accion="registrar"]').click();
}

/**
 * Resolves once the next modal has come in; start it before what opens the modal. A scan waits
 * for it, as colours mid-animation are not the ones shown.
 */
export function modalPresentado(page: Page): Promise<void> {
  // The promise lives in the page and `evaluate` waits for it there; `once` drops the listener
  // after the first modal.
  return page.evaluate(
    () => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })),
  );
}

/**
 * `first()` is needed because the visibility check fails when a selector matches several elements,
 * as the home tiles do.
 */
const visible = (c: Ctx, selector: string) => expect(c.page.locator(selector).first()).toBeVisible();

/** Each screen state a user meets, and how to reach it. */
export interface ScreenState {
  name: string;
  /**
   * Must resolve only when the state is on screen, since the page is checked straight after.
   */
  reach: (c: Ctx) => Promise<void>;
}

/**
 * Each entry opens the app itself, so none relies on the one before. Two of them also change the
 * service, with the large menu and the maintenance mode, and nothing in this list switches that
 * back.
 */
export const STATES: ScreenState[] = [
  {
    name: 'legal terms on first start',
    // Opens the app directly: `entrar` would accept the legal terms and so pass this screen by.
    reach: async (c) => {
      await c.openApp();
      await visible(c, 'app-legal');
    },
  },
  {
    name: 'registration: sign-in view',
    reach: (c) => abrirRegistro(c.page, c.appUrl),
  },
  {
    name: 'registration: sign-in view with its field errors',
    reach: async (c) => {
      await abrirRegistro(c.page, c.appUrl);
      // A field shows its error once edited and left empty.
      for (const f of ['servicio', 'username', 'password']) {
        await c.page.locator(`input[name="${f}"]`).fill('x');
        await c.page.locator(`input[name="${f}"]`).fill('');
      }
      // One for each field of the loop; waiting for all three keeps a check from running while an
      // error is still to appear.
      await expect(c.page.locator('.registro input[aria-invalid="true"]')).toHaveCount(3);
    },
  },
  {
    name: 'registration: forgotten-password view',
    reach: async (c) => {
      await abrirRegistro(c.page, c.appUrl);
      await c.page.locator('[data-accion="refrescar"]').click();
      await visible(c, '[data-vista="recordar"]');
    },
  },
  {
    name: 'registration: expired-password view',
    reach: async (c) => {
      await registrarComo(c, demoUser('expired'));
      await visible(c, '[data-vista="caduca"]');
    },
  },
  {
    name: 'registration: verification-code view',
    reach: async (c) => {
      await registrarComo(c, demoUser('mfa-mail'));
      await visible(c, '[data-vista="verificar"]');
    },
  },
  {
    name: 'home',
    reach: async (c) => {
      await entrar(c, 'home', carmen);
      await visible(c, 'app-home .tile');
    },
  },
  {
    name: 'home with the radial menu open',
    reach: async (c) => {
      await entrar(c, 'home', carmen);
      await c.page.locator('.boton-home').click();
      // A pattern finds the one class among others, where a plain string would have to equal the
      // whole attribute.
      await expect(c.page.locator('menu-radial .banda')).toHaveClass(/abierta/);
    },
  },
  {
    name: 'home in multi-screen mode',
    reach: async (c) => {
      // A group of 13 tiles turns the multi-screen menu on.
      await c.control.demo({ menu: 'grande' });
      // Comes after the menu change, so that home is built from the large group from the start.
      await entrar(c, 'home');
      await visible(c, 'md-swipe-menu app-home-tile');
    },
  },
  {
    name: 'side menu open',
    reach: async (c) => {
      await entrar(c, 'home');
      await c.page.locator('.brv-menu-boton').click();
      await visible(c, 'ion-menu ion-item');
    },
  },
  {
    name: 'exit dialog',
    reach: async (c) => {
      await entrar(c, 'home');
      await c.page.locator('.brv-menu-boton').click();
      // Kept without `await` until the click is done: nothing has opened the dialog yet, so
      // waiting here would never end.
      const presentado = modalPresentado(c.page);
      await c.page.locator('ion-menu ion-item', { hasText: 'Salir' }).click();
      await presentado;
    },
  },
  {
    name: 'profile',
    reach: async (c) => {
      await entrar(c, 'perfil');
      await visible(c, 'app-perfil');
    },
  },
  {
    name: 'about',
    reach: async (c) => {
      await entrar(c, 'ayuda');
      await visible(c, 'app-ayuda');
    },
  },
  {
    name: 'password change',
    reach: async (c) => {
      await entrar(c, 'password');
      await visible(c, 'app-password input');
    },
  },
  {
    name: 'password change with its field errors',
    reach: async (c) => {
      await entrar(c, 'password');
      // Two different words, so the confirmation cannot match the new password.
      await c.page.locator('app-password input[name="newPassword"]').fill('uno');
      await c.page.locator('app-password input[name="confirmPassword"]').fill('dos');
      await visible(c, 'app-password .error-text');
    },
  },
  {
    name: 'service address',
    reach: async (c) => {
      await entrar(c, 'configurar');
      await visible(c, 'app-configurar input');
    },
  },
  {
    name: 'service address refused as http',
    reach: async (c) => {
      await entrar(c, 'configurar');
      await c.page.locator('app-configurar input').fill('http://example.com/');
      await visible(c, 'app-configurar .error-text');
    },
  },
  {
    name: 'locked session',
    reach: async (c) => {
      await entrar(c, 'start');
      // The session is closed from inside the page, and the reload then starts the app anew
      // without it, which brings up the connect screen instead of `start`.
      await c.page.evaluate(() => window.__portal.services.bdService.desconectar());
      await c.page.reload();
      await visible(c, 'app-conectar input');
    },
  },
  {
    name: 'maintenance',
    reach: async (c) => {
      await entrar(c, 'home');
      // Switched on only after signing in, which needs the service at work; the reload makes the
      // app meet the new mode.
      await c.control.maintenance(true);
      await c.page.reload();
      await visible(c, 'app-mantenimiento');
    },
  },
];
