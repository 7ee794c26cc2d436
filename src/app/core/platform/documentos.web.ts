import type { DocumentoGuardado, DocumentosPort } from './platform';

export const ID_ENLACE_DESCARGA = 'file_brv_dwn';

/**
 * The browser keeps no files: the bytes become an in-memory PDF that one hidden download link,
 * made once and reused, hands to the browser's own download.
 */
export function createWebDocumentos(doc: Document = document): DocumentosPort {
  let anterior: string | null = null;
  return {
    async guardar(nombre: string, bytes: ArrayBuffer): Promise<DocumentoGuardado> {
      // Only the latest document stays in memory.
      if (anterior) URL.revokeObjectURL(anterior);
      anterior = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
      return { nombre, uri: anterior };
    },
    async abrir({ nombre, uri }: DocumentoGuardado): Promise<void> {
      let a = doc.getElementById(ID_ENLACE_DESCARGA) as HTMLAnchorElement | null;
      if (!a) {
        a = doc.createElement('a');
        a.id = ID_ENLACE_DESCARGA;
        a.hidden = true;
        doc.body.appendChild(a);
      }
      a.href = uri;
      a.download = nombre;
      a.click();
    },
  };
}
