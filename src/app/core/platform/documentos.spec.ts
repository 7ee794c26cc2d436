/*
 * Checks how the browser and phone document ports save and open a PDF. The browser test puts
 * recorders in place of the URL and link methods; the phone tests hand fake plugins to the
 * factory, so no device is needed.
 */
import { createNativeDocumentos } from './documentos.native';
import { createWebDocumentos, ID_ENLACE_DESCARGA } from './documentos.web';

describe('documents in the browser', () => {
  it('downloads through one reused hidden link, keeping only the latest document in memory', async () => {
    const creadas: string[] = [];
    const revocadas: string[] = [];
    // The number is the list's length before the push, so the first document is 'blob:0' and the
    // second 'blob:1'.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      expect((b as Blob).type).toBe('application/pdf');
      creadas.push(`blob:${creadas.length}`);
      return creadas[creadas.length - 1]!;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revocadas.push(u));
    const clics: { href: string; download: string }[] = [];
    // A regular function, so that this is the clicked link. Its values are copied at the click
    // because the next document overwrites them.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clics.push({ href: this.getAttribute('href')!, download: this.download });
    });
    const port = createWebDocumentos(document);
    await port.abrir(await port.guardar('a.pdf', new ArrayBuffer(8)));
    await port.abrir(await port.guardar('b.pdf', new ArrayBuffer(2)));
    expect(clics).toEqual([
      { href: 'blob:0', download: 'a.pdf' },
      { href: 'blob:1', download: 'b.pdf' },
    ]);
    // Saving the second document releases the first; 'blob:1' is kept because nothing has replaced
    // it.
    expect(revocadas).toEqual(['blob:0']);
    const enlaces = document.querySelectorAll(`#${ID_ENLACE_DESCARGA}`);
    expect(enlaces).toHaveLength(1);
    expect((enlaces[0] as HTMLElement).hidden).toBe(true);
    // The spies sit on globals, so they are undone here for the tests that follow.
    vi.restoreAllMocks();
  });
});

describe('documents on a phone', () => {
  function plugins(hayOpener = true) {
    return {
      filesystem: {
        writeFile: vi.fn(async () => ({ uri: 'x' })),
        getUri: vi.fn(async ({ path }: { path: string }) => ({
          uri: `file:///datos/${path}`.replace('.pdf', '%20%C3%B1%23.pdf'),
        })),
      },
      opener: { open: vi.fn(async () => undefined) },
      launcher: { openUrl: vi.fn(async () => ({ completed: true })) },
      hayOpener: () => hayOpener,
    };
  }

  // The fake getUri puts '%20%C3%B1%23' before the extension. Android's path goes through
  // decodeURI, which turns that into ' ñ%23', since it leaves an escaped # alone; iOS gets the
  // address untouched.
  it.each([
    ['android', 'EXTERNAL', 'file:///datos/Recibos/n ñ%23.pdf'],
    ['ios', 'TEMPORARY', 'file:///datos/Recibos/n%20%C3%B1%23.pdf'],
  ] as const)(
    '%s writes the whole file into Recibos in %s and hands the opener %s',
    async (name, directory, filePath) => {
      const p = plugins();
      const port = createNativeDocumentos(name, { open: vi.fn() }, p);
      const doc = await port.guardar('n.pdf', new Uint8Array([1, 2, 3]).buffer);
      // Bytes 1, 2, 3 are 'AQID' in base64.
      expect(p.filesystem.writeFile).toHaveBeenCalledWith({
        path: 'Recibos/n.pdf',
        data: 'AQID',
        directory,
        recursive: true,
      });
      await port.abrir(doc);
      expect(p.opener.open).toHaveBeenCalledWith({ filePath, contentType: 'application/pdf' });
    },
  );

  it('rejects with the opener`s message, and without an opener uses a browser', async () => {
    const p = plugins();
    // A plain object, not an Error, so the test shows that its message is taken out and rethrown
    // in a real Error.
    p.opener.open.mockRejectedValueOnce({ message: 'No hay aplicación' });
    const port = createNativeDocumentos('ios', { open: vi.fn() }, p);
    await expect(port.abrir({ nombre: 'n.pdf', uri: 'file:///n.pdf' })).rejects.toThrow('No hay aplicación');

    // With no opener, Android goes to the launcher and iOS to the browser port.
    const sin = plugins(false);
    await createNativeDocumentos('android', { open: vi.fn() }, sin).abrir({ nombre: 'n.pdf', uri: 'file:///n.pdf' });
    expect(sin.launcher.openUrl).toHaveBeenCalledWith({ url: 'file:///n.pdf' });
    const browser = { open: vi.fn() };
    await createNativeDocumentos('ios', browser, plugins(false)).abrir({ nombre: 'n.pdf', uri: 'file:///n.pdf' });
    expect(browser.open).toHaveBeenCalledWith('file:///n.pdf', '_blank', 'enableViewportScale=yes,location=no');
  });

  it('a failed write rejects and gives no address', async () => {
    const p = plugins();
    p.filesystem.writeFile.mockRejectedValueOnce(new Error('Permiso denegado'));
    await expect(
      createNativeDocumentos('android', { open: vi.fn() }, p).guardar('n.pdf', new ArrayBuffer(1)),
    ).rejects.toThrow('Permiso denegado');
    // The write comes first, so its failure stops guardar before the address is asked for.
    expect(p.filesystem.getUri).not.toHaveBeenCalled();
  });
});
