import DOMPurify from 'dompurify';

/** Elements the employer's texts never bring in: anything that runs, submits, embeds or restyles the app. */
const PROHIBIDAS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'template',
  'svg',
  'math',
  'audio',
  'video',
  'source',
  'track',
  'map',
  'area',
];

/**
 * The employer's markup as inert nodes: text, headings, paragraphs, lists, emphasis, images
 * and links stay; scripts, event handlers, styles and every other active content go.
 */
export function htmlLimpio(html: unknown, doc: Document = document): DocumentFragment {
  if (typeof html !== 'string' || html.trim() === '') return doc.createDocumentFragment();
  const limpio = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: PROHIBIDAS,
    FORBID_ATTR: ['style', 'target', 'srcset', 'formaction', 'action', 'ping'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return limpio ? (doc.importNode(limpio, true) as DocumentFragment) : doc.createDocumentFragment();
}
