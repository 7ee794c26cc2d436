import type { Locator, Page } from '@playwright/test';
import { expect, settingsValue, test } from './fixtures';
import {
  animacionesTerminadas,
  cuadros,
  deAccion,
  Dedo,
  demoUser,
  entrar as entrarEn,
  fila,
  irA,
  ponerFila,
  reiniciar as reiniciarApp,
} from './support';

test.use({ hasTouch: true });

const lucia = demoUser('plain');
const carmen = demoUser('supervisor');

/** When the tap and each navigation started, in page time. */
interface Tiempos {
  navegaciones: { url: string; t: number }[];
  toque: number;
}

declare global {
  interface Window {
    __tiempos?: Tiempos;
  }
}

/** Signed in as `user` with the legal terms accepted, then on the home screen. */
async function entrar(
  page: Page,
  openApp: (r?: string) => Promise<void>,
  servicio: string,
  user = lucia,
): Promise<void> {
  await entrarEn(page, openApp, servicio, 'home', user);
  await expect(page.locator('app-home')).toBeVisible();
}

/** Leaves home and comes back in the same run. */
async function volver(page: Page): Promise<void> {
  await irA(page, 'start');
  await expect(page.locator('app-home')).toHaveCount(0);
  await irA(page, 'home');
  await expect(page.locator('app-home')).toBeVisible();
}

/** A restart of the app in the same browser: the local database stays. */
async function reiniciar(page: Page): Promise<void> {
  await reiniciarApp(page);
  await expect(page.locator('app-home')).toBeVisible();
}

/** A tile by the name it is read by: its title, then its notice count when it has one. */
const tile = (page: Page, titulo: string) =>
  page.locator('app-home-tile', { has: page.getByRole('button', { name: new RegExp(`^${titulo}(, |$)`) }) });

const titulos = (l: Locator) => l.locator('.tile').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

const estilo = (l: Locator, prop: string) => l.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop);

test.describe('home menu', () => {
  test('shows the demo menu by group with the service`s colours and icons, and badges from the notices on a stored menu', async ({
    page,
    openApp,
    service,
  }) => {
    const iconos: { url: string; status: number; cors: string | undefined }[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/App/Custom/images/menu/'))
        iconos.push({ url: r.url(), status: r.status(), cors: r.headers()['access-control-allow-origin'] });
    });
    await entrar(page, openApp, service.url);

    await expect(page.locator('app-home .titulo-grupo')).toHaveText('Solicitudes');
    await expect
      .poll(() => titulos(page.locator('app-home .rejilla')))
      .toEqual(['Solicitar vacaciones', 'Solicitar permiso', 'Mis solicitudes', 'Mis permisos', 'Anticipo de nómina']);

    const anticipo = tile(page, 'Anticipo de nómina');
    const icono = anticipo.locator('.icono');
    expect(await estilo(icono, 'mask-image')).toBe(`url("${service.url}App/Custom/images/menu/anticipo.svg")`);
    expect(await estilo(icono, 'background-color')).toBe('rgb(255, 224, 130)');
    expect(await estilo(anticipo.locator('.titulo'), 'color')).toBe('rgb(255, 224, 130)');
    expect(await estilo(tile(page, 'Mis permisos').locator('.icono'), 'background-color')).toBe('rgb(255, 255, 255)');
    // The icons are fetched from the service as images, never inlined.
    await expect
      .poll(() => iconos.some((i) => i.url.endsWith('/anticipo.svg') && i.status === 200 && i.cors === '*'))
      .toBe(true);
    await expect(page.locator('app-home-tile svg, app-home-tile img')).toHaveCount(0);
    // The home button opens the radial menu: there is more than one group.
    await expect(page.locator('.boton-home')).toBeVisible();

    // A fresh menu fetches no notices; the stored one does.
    await expect(page.locator('app-home .badge')).toHaveCount(0);
    await volver(page);
    await expect(tile(page, 'Mis solicitudes').locator('.badge')).toHaveText('2');
    // The count is read with the title.
    await expect(page.getByRole('button', { name: 'Mis solicitudes, avisos: 2', exact: true })).toBeVisible();
    await expect(page.locator('app-home .badge')).toHaveCount(1);
  });

  test('a tile with a route opens its screen 200 ms after the tap', async ({ page, openApp, service }) => {
    await entrar(page, openApp, service.url);
    await page.evaluate(() => {
      const tiempos: Tiempos = (window.__tiempos = { navegaciones: [], toque: 0 });
      // Router event 0 is the start of a navigation.
      window.__portal.services.router.events.subscribe((e) => {
        if (e.type === 0) tiempos.navegaciones.push({ url: e.url, t: performance.now() });
      });
      document.addEventListener('click', () => (tiempos.toque = performance.now()), true);
    });
    await tile(page, 'Solicitar vacaciones').locator('.tile').tap();
    await expect(page.locator('app-permiso-edit')).toBeVisible();
    await expect(page).toHaveURL(/#\/permisoEdit$/);
    const t = await page.evaluate(() => window.__tiempos!);
    const ida = t.navegaciones.find((n) => n.url === '/permisoEdit');
    expect(ida).toBeTruthy();
    expect(ida!.t - t.toque).toBeGreaterThanOrEqual(195);
    expect(ida!.t - t.toque).toBeLessThan(1000);
    await expect(page.locator('ion-title')).toHaveText('Solicitar vacaciones');
  });

  test('the menu is fetched once a day and read from the local store otherwise', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await entrar(page, openApp, service.url);
    await expect(page.locator('app-home .tile').first()).toBeVisible();
    await expect.poll(async () => deAccion(await control.requests(), 'Menus').length).toBe(1);
    // The first link ("home") has been marked in the stored document.
    await expect
      .poll(() =>
        page.evaluate(async () => ((await window.__portal.services.bdService.getMenu()).data.alinkFirst ?? '') !== ''),
      )
      .toBe(true);

    await reiniciar(page);
    await volver(page);
    await expect(page.locator('app-home .badge')).toHaveCount(1);
    let log = await control.requests();
    expect(deAccion(log, 'Menus')).toHaveLength(1);
    expect(deAccion(log, 'GetAvisos').length).toBeGreaterThanOrEqual(2);

    // Stored yesterday: stale, so the next visit fetches it again.
    const ayer = new Date(Date.now() - 24 * 3600 * 1000);
    const d2 = (n: number) => String(n).padStart(2, '0');
    const stamp = `${ayer.getFullYear()}${d2(ayer.getMonth() + 1)}${d2(ayer.getDate())}${d2(ayer.getHours())}${d2(ayer.getMinutes())}00`;
    await ponerFila(page, 'MENUS', { ...(await fila(page, 'MENUS')), version: stamp });
    await volver(page);
    await expect.poll(async () => deAccion(await control.requests(), 'Menus').length).toBe(2);
    log = await control.requests();
    // The fresh menu asks no notices: the last call of the two is the menu itself.
    const ultimo = log.filter((r) => /\/(Menus|GetAvisos)$/.test(r.url.split('?')[0])).pop();
    expect(ultimo?.url).toMatch(/\/Menus$/);
  });

  test('a menu whose titles and notices hold markup shows them as text; a "javascript:" icon shows no icon', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await control.demo({ menu: 'hostil' });
    await entrar(page, openApp, service.url);
    await expect(page.locator('app-home .tile').first()).toBeVisible();
    // Stored now; the next visit reads it and asks the (markup-laden) notices.
    const avisos = page.waitForResponse((r) => r.url().split('?')[0].endsWith('/GetAvisos'));
    await volver(page);
    await (await avisos).finished();
    // Their answer is handled and drawn.
    await cuadros(page);
    expect(deAccion(await control.requests(), 'GetAvisos')).toHaveLength(1);

    const home = page.locator('app-home');
    await expect(home.locator('.titulo-grupo')).toHaveText(
      `<i>Solicitudes</i><script>document.body.dataset.script='1'</script>`,
    );
    await expect(page.locator('ion-title')).toHaveText(
      `<b>Portal</b><img src=x onerror="document.body.dataset.titulo='1'">`,
    );
    await expect(home.locator('i, b, img, script')).toHaveCount(0);
    await expect(
      home.getByRole('button', { name: `<img src=x onerror="document.body.dataset.img='1'">Solicitar vacaciones` }),
    ).toBeVisible();
    await expect(home.getByRole('button', { name: '<b>Mis solicitudes</b>' })).toBeVisible();
    // Notices whose counts are markup show no badge.
    await expect(home.locator('.badge')).toHaveCount(0);

    // The "javascript:" icon: no icon at all. The SVG data address is used.
    await expect(tile(page, 'Solicitar permiso').locator('.icono')).toHaveCount(0);
    expect(await estilo(tile(page, 'Mis permisos').locator('.icono'), 'mask-image')).toMatch(
      /^url\("data:image\/svg\+xml,/,
    );
    // A colour with style text in it is refused: the icon stays white, nothing else is styled.
    const hostil = tile(page, '<b>Mis solicitudes</b>');
    expect(await estilo(hostil.locator('.icono'), 'background-color')).toBe('rgb(255, 255, 255)');
    expect(await estilo(hostil.locator('.icono'), 'background-image')).toBe('none');
    // A tile whose group is a text is not on the grid of that group.
    await expect(home.getByRole('button', { name: 'Grupo como texto' })).toHaveCount(0);
    // The home icon from a "javascript:" address: the built-in one stays.
    expect(await estilo(page.locator('.icono-home'), 'mask-image')).toMatch(/\/images\/home\.svg"\)$/);

    // Group icons: a path or a scheme instead of a bare file name gives the default icon.
    await page.locator('.boton-home').tap();
    await expect(page.locator('menu-radial .banda.abierta')).toBeVisible();
    const iconoGrupo = (g: number) => page.locator(`item-radial button[data-opcion="${g}"] .dibujo`);
    expect(await estilo(iconoGrupo(1), 'mask-image')).toMatch(/\/images\/grupo\.svg"\)$/);
    expect(await estilo(iconoGrupo(2), 'mask-image')).toMatch(/\/images\/grupo\.svg"\)$/);
    expect(await estilo(iconoGrupo(2), 'background-color')).toBe('rgb(255, 255, 255)');
    expect(await estilo(iconoGrupo(3), 'mask-image')).toMatch(/\/images\/grupo_documentos\.svg"\)$/);

    const marcas = await page.evaluate(() => ({ ...document.body.dataset }));
    expect(marcas).toEqual({});
  });
});

test.describe('radial group menu', () => {
  test('opens from the home button with a tap, pages through more groups than fit, and a tapped sector changes the group', async ({
    page,
    openApp,
    service,
  }) => {
    await entrar(page, openApp, service.url, carmen);
    await expect(page.locator('app-home .titulo-grupo')).toHaveText('Solicitudes');
    const banda = page.locator('menu-radial .banda');
    const opciones = () =>
      page.locator('item-radial button.icono').evaluateAll((els) => els.map((e) => e.getAttribute('data-opcion')));

    await page.locator('.boton-home').tap();
    await expect(banda).toHaveClass(/abierta/);
    await animacionesTerminadas(banda);
    // Six groups: four and "next" on page 1.
    expect(await opciones()).toEqual(['1', '2', '3', '4', '-2']);
    await expect(banda).toHaveAttribute('data-pagina', '1');

    await page.locator('item-radial button[data-opcion="-2"]').tap();
    await expect(banda).toHaveAttribute('data-pagina', '2');
    expect(await opciones()).toEqual(['-1', '5', '6']);

    // A tap on the shape of the last sector (372.5 to 450 degrees), away from its icon.
    const caja = (await banda.boundingBox())!;
    const a = ((411.25 - 90) * Math.PI) / 180;
    const dedo = await Dedo.de(page);
    await dedo.tocar({ x: caja.x + caja.width / 2 + 60 * Math.cos(a), y: caja.y + 120 + 60 * Math.sin(a) });
    await expect(page.locator('app-home .titulo-grupo')).toHaveText('Ajustes');
    await expect(banda).not.toHaveClass(/abierta/);
    expect(await titulos(page.locator('app-home .rejilla'))).toContain('Perfil');
    await expect.poll(() => settingsValue(page, 'perfil.opcion')).toBe(6);
    expect(await page.evaluate(() => window.__portal.services.viewState.currentGrupo())).toBe(6);

    // Paged away, closed and opened again: the current group's page.
    await page.locator('.boton-home').tap();
    await expect(banda).toHaveAttribute('data-pagina', '2');
    await animacionesTerminadas(banda);
    await page.locator('item-radial button[data-opcion="-1"]').tap();
    await expect(banda).toHaveAttribute('data-pagina', '1');
    await page.locator('.boton-home').tap();
    await expect(banda).not.toHaveClass(/abierta/);
    await page.locator('.boton-home').tap();
    await expect(banda).toHaveClass(/abierta/);
    await expect(banda).toHaveAttribute('data-pagina', '2');

    // Turning the phone closes it.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(banda).not.toHaveClass(/abierta/);
    await page.setViewportSize({ width: 390, height: 844 });

    // The last group chosen is where the next visit opens.
    await volver(page);
    await expect(page.locator('app-home .titulo-grupo')).toHaveText('Ajustes');
  });
});

test.describe('group carousel', () => {
  test('pages the groups by touch swipes in multi-screen mode', async ({ page, openApp, service, control }) => {
    // A group of 13 tiles: the store turns the multi-screen menu on.
    await control.demo({ menu: 'grande' });
    await entrar(page, openApp, service.url);
    const carrusel = page.locator('md-swipe-menu');
    await expect(carrusel).toBeVisible();
    await expect(page.locator('.boton-home')).toHaveCount(0);
    // The carousel shows while the store records the switch.
    await expect.poll(() => settingsValue(page, 'perfil.multiPantalla')).toBe(true);

    const tira = carrusel.locator('.tira');
    const ancho = (await carrusel.boundingBox())!.width;
    const bolas = carrusel.locator('md-swipe-menu-ball');
    await expect(bolas).toHaveCount(5);
    await expect(carrusel.locator('md-swipe-menu-item').first().locator('app-home-tile')).toHaveCount(13);
    // First start: no group is current, so no dot is active.
    await expect(carrusel.locator('md-swipe-menu-ball.activo')).toHaveCount(0);

    const posicion = () => tira.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41);
    const dedo = await Dedo.de(page);
    const centro = { x: ancho * 0.8, y: 500 };

    await dedo.deslizar(centro, -ancho * 0.6, 8, 100);
    await expect.poll(posicion).toBe(-ancho);
    await expect(bolas.nth(1)).toHaveClass(/activo/);
    await expect(carrusel.locator('md-swipe-menu-ball.activo')).toHaveCount(1);
    expect(await page.evaluate(() => window.__portal.services.viewState.currentGrupo())).toBe(2);

    // Less than half a page: back to the same page.
    await dedo.deslizar(centro, -ancho * 0.3, 8, 100);
    await expect.poll(posicion).toBe(-ancho);

    await dedo.deslizar(centro, -ancho * 0.7, 8, 100);
    await expect.poll(posicion).toBe(-2 * ancho);
    await expect(bolas.nth(2)).toHaveClass(/activo/);

    await dedo.deslizar({ x: 20, y: 500 }, ancho * 0.9, 8, 100);
    await dedo.deslizar({ x: 20, y: 500 }, ancho * 0.9, 8, 100);
    await expect.poll(posicion).toBe(0);
    await expect(bolas.nth(0)).toHaveClass(/activo/);
    // Past the first page: it snaps back to it.
    await dedo.deslizar({ x: 20, y: 500 }, ancho * 0.9, 8, 100);
    await expect.poll(posicion).toBe(0);
    // Drags that ended over tiles tapped none.
    await expect(page).toHaveURL(/#\/home$/);

    // The group lives on for this run: the next visit opens on it.
    await dedo.deslizar(centro, -ancho * 0.6, 8, 100);
    await expect(bolas.nth(1)).toHaveClass(/activo/);
    await volver(page);
    await expect
      .poll(() => page.locator('md-swipe-menu .tira').evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41))
      .toBe(-ancho);
    await expect(page.locator('md-swipe-menu md-swipe-menu-ball').nth(1)).toHaveClass(/activo/);

    // A tile of a page is handed back to the home screen.
    await page.locator('md-swipe-menu-item').nth(1).getByRole('button', { name: 'Mis saldos', exact: true }).tap();
    await expect(page).toHaveURL(/#\/saldos$/);
  });
});

test.describe('home header', () => {
  test('without a photo of their own the user sees the default picture, and nothing the app asks for is missing', async ({
    page,
    openApp,
    service,
    app,
  }) => {
    const fallidas: string[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith(app.url) && r.status() >= 400) fallidas.push(`${r.status()} ${r.url()}`);
    });
    await entrar(page, openApp, service.url);
    // The next start reads the stored user, who has no photo.
    const foto = page.waitForResponse((r) => r.url().endsWith('/images/perfil.svg'));
    await reiniciar(page);
    const respuesta = await foto;
    expect(respuesta.status()).toBe(200);
    expect(respuesta.headers()['content-type']).toMatch(/^image\/svg\+xml/);
    // The picture the header shows is drawn: it has a size.
    const ancho = await page.locator('app-home .foto').evaluate((el) => {
      const url = /url\("(.+)"\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '';
      const img = new Image();
      img.src = url;
      return img.decode().then(() => img.naturalWidth);
    });
    expect(ancho).toBeGreaterThan(0);
    await volver(page);
    expect(fallidas).toEqual([]);
  });
});
