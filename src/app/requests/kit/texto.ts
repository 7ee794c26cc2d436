/**
 * A dictionary or service text read as markup, as plain text: character references become
 * characters and tags go. The parsed document is inert (no scripts run, nothing loads), and the
 * result is shown as text, never as markup.
 */
export function formatTextoToHtml(texto: string | null | undefined): string {
  if (!texto) return '';
  return new DOMParser().parseFromString(texto, 'text/html').body.textContent ?? '';
}
