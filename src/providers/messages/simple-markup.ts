// What a message may carry when an overlay shows it as markup.

/** The simple markup that alert messages keep: headings, paragraphs and line breaks, lists, emphasis. */
const KEPT = new Set([
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'ul',
  'ol',
  'li',
  'em',
  'strong',
  'b',
  'i',
  'span',
]);
/** Elements whose content is no text for the reader. */
const DROPPED = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'svg', 'math']);

/**
 * The message with only the simple markup left, every attribute gone: any other element (a link, a picture, a
 * form) gives way to its text. Parsed in a document of its own, which loads and runs nothing.
 */
export function simpleMarkup(html: string): string {
  const source = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html').body;
  const out = document.createElement('div');
  const copy = (from: Node, to: Node): void => {
    for (const node of Array.from(from.childNodes)) {
      if (node.nodeType === Node.TEXT_NODE) {
        to.appendChild(document.createTextNode(node.textContent ?? ''));
      } else if (node instanceof Element) {
        const name = node.localName;
        if (DROPPED.has(name)) continue;
        if (!KEPT.has(name)) {
          copy(node, to);
          continue;
        }
        const kept = document.createElement(name);
        to.appendChild(kept);
        copy(node, kept);
      }
    }
  };
  copy(source, out);
  return out.innerHTML;
}
