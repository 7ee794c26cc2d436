/**
 * Builds the provider's HTML pages as plain strings: escapeHtml makes text fit for markup, and
 * page wraps a body in the shared layout.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  // A single pass, so the ampersands it inserts aren't escaped again: 'a<b' becomes 'a&lt;b'. The
  // pattern matches only the five keys of ESCAPES, so the lookup always succeeds.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** The provider's pages run no script and load nothing from elsewhere. */
export const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'none'";

/**
 * Kept inline because PAGE_CSP allows inline styles but no stylesheet files.
 */
const STYLE = `body{font-family:system-ui,sans-serif;background:#e0f2f1;margin:0;padding:24px}
main{max-width:360px;margin:0 auto;background:#fff;border-radius:8px;padding:24px;box-shadow:0 2px 6px rgba(0,0,0,.2)}
h1{font-size:1.3em;color:#00695c;margin-top:0}label{display:block;margin:12px 0 4px}
input[type=text],input[type=password]{width:100%;box-sizing:border-box;padding:8px;font-size:1em}
button{margin-top:16px;padding:8px 16px;font-size:1em;background:#00796b;color:#fff;border:0;border-radius:4px}
button.secundario{background:#9e9e9e}.error{color:#b71c1c}.empresa{color:#555;font-size:.9em}`;

/** A whole page around `body`, which the caller has escaped. */
export function page(title: string, body: string): string {
  // Only the title is escaped here; escaping body too would show its tags as text.
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}
