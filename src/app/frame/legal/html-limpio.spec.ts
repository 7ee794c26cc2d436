/*
 * Checks the sanitiser by comparing the markup that comes out with exact expected strings, both
 * for what must survive untouched and for what must go.
 */
import { htmlLimpio } from './html-limpio';

/**
 * Appending the returned fragment to a fresh, detached div turns its nodes back into a string.
 */
function comoHtml(html: unknown): string {
  const div = document.createElement('div');
  div.appendChild(htmlLimpio(html));
  return div.innerHTML;
}

describe('cleaning the employer`s markup', () => {
  it('keeps text, headings, paragraphs, lists, emphasis and links', () => {
    const html =
      '<h2>Aviso</h2><p>Texto <strong>fuerte</strong> y <em>suave</em>.</p><ol><li>uno</li></ol><ul><li>dos</li></ul>' +
      '<p><a href="https://conservas.example/p">web</a></p>';
    expect(comoHtml(html)).toBe(html);
  });

  // Removal differs by element: a button loses its tag but keeps its text, while scripts, styles,
  // iframes and svg go with their contents. A refused link address leaves the link element without
  // its href.
  it.each([
    ['a script', '<p>a</p><script>document.body.dataset.x="1"</script>', '<p>a</p>'],
    ['an event handler', '<p onclick="alert(1)" onmouseover="x()">a</p>', '<p>a</p>'],
    ['an image`s error handler', '<img src="x" onerror="alert(1)" alt="">', '<img src="x" alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a style', '<p style="position:fixed;inset:0">a</p><style>p{}</style>', '<p>a</p>'],
    [
      'a form (its text stays)',
      '<form action="https://x.example"><input name="p"><button>b</button></form><p>a</p>',
      'b<p>a</p>',
    ],
    ['an iframe', '<iframe src="https://x.example"></iframe><p>a</p>', '<p>a</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>a</p>', '<p>a</p>'],
  ])('removes %s', (_caso, html, esperado) => {
    expect(comoHtml(html)).toBe(esperado);
  });

  // Blank text and values that are not strings yield an empty fragment instead of an exception.
  it.each([[''], ['   '], [null], [{ app: '<p>x</p>' }]])('%o gives nothing', (html) => {
    expect(comoHtml(html)).toBe('');
  });
});
