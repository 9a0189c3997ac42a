/*
 * Checks two ways of readying a message for display: cutting markup down to a small set of bare
 * tags, and escaping text so that none of it acts as markup. Both run from tables of input and
 * expected output, compared as exact strings.
 */
import { asText } from './as-text';
import { simpleMarkup } from './simple-markup';

describe('simpleMarkup', () => {
  it.each([
    ['plain text', 'Out of stock', 'Out of stock'],
    [
      'the account created message',
      '<h3>Created !</h3><ul><li>Your Email: <span>a@b.c</span></li></ul><p>Log in.<br>Change it later</p>',
      '<h3>Created !</h3><ul><li>Your Email: <span>a@b.c</span></li></ul><p>Log in.<br>Change it later</p>',
    ],
    [
      'emphasis',
      '<b>bold</b> <strong>s</strong> <i>i</i> <em>e</em>',
      '<b>bold</b> <strong>s</strong> <i>i</i> <em>e</em>',
    ],
    ['a link gives way to its text', 'see <a href="https://evil.test">here</a>', 'see here'],
    ['a picture goes', 'a<img src="x" onerror="alert(1)">b', 'ab'],
    ['script and style go with their content', 'a<script>alert(1)</script><style>p{}</style>b', 'ab'],
    ['attributes go', '<p style="color:red" onclick="x()" class="c">t</p>', '<p>t</p>'],
    ['nested in a link', '<a href="#"><b>x</b></a>', '<b>x</b>'],
    ['text stays text', '1 &lt; 2 &amp; 3', '1 &lt; 2 &amp; 3'],
  ])('%s', (_name, html, kept) => {
    expect(simpleMarkup(html)).toBe(kept);
  });
});

describe('asText', () => {
  it.each([
    ['<b>x</b> & y', '&lt;b&gt;x&lt;/b&gt; &amp; y'],
    ['plain', 'plain'],
  ])('%s', (text, escaped) => {
    // A round trip through a real element: the escaped string, read back as markup, must give the
    // original characters, so `<b>x</b> & y` shows its tags instead of turning bold.
    const shown = document.createElement('div');
    shown.innerHTML = asText(text);
    expect(asText(text)).toBe(escaped);
    expect(shown.textContent).toBe(text);
  });
});
