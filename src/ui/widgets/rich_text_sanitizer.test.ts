/*
 * Runs HTML samples through sanitizeRichText and compares the exact markup that comes back. One
 * table covers what is removed; the other tests cover the formatting and pictures that have to
 * survive.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './rich_text_sanitizer';

describe('sanitizeRichText', () => {
  it.each([
    ['a script', '<p>Hola</p><script>alert(1)</script>', '<p>Hola</p>'],
    [
      'an event handler',
      '<img src="https://cdn.test/a.png" onerror="alert(1)">',
      '<img src="https://cdn.test/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">clic</a>', '<a>clic</a>'],
    ['an ordinary link', '<a href="https://example.com" target="_blank">ver</a>', '<a>ver</a>'],
    ['a frame', '<iframe src="https://example.com"></iframe><p>x</p>', '<p>x</p>'],
    ['a form', '<form action="/x"><input name="a"><button>Enviar</button></form>', 'Enviar'],
    ['a style attribute', '<p style="background:url(https://t.test/p)">x</p>', '<p>x</p>'],
    ['a style element', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['a picture from a javascript: address', '<img src="javascript:alert(1)">', '<img>'],
  ])('removes %s', (_case, html, expected) => {
    // Scripts, styles and frames vanish with their content, while a form loses only its tags, so
    // the button's text "Enviar" stays.
    expect(sanitizeRichText(html)).toBe(expected);
  });

  it('keeps formatting, lists, tables and pictures', () => {
    const html =
      '<h3>Título</h3><p><strong>Negritas</strong>, <em>cursivas</em> y <u>subrayado</u></p>' +
      '<ul><li>uno</li></ul><table><tbody><tr><td colspan="2">celda</td></tr></tbody></table>' +
      '<img src="https://cdn.test/a.png" alt="Planta" width="120">';
    // The sample has to be written as the parser would serialise it, for example with an explicit
    // tbody, or the comparison would fail on harmless differences.
    expect(sanitizeRichText(html)).toBe(html);
  });

  it('keeps an embedded picture and drops an embedded page', () => {
    expect(sanitizeRichText('<img src="data:image/png;base64,AAAA">')).toBe(
      '<img src="data:image/png;base64,AAAA">',
    );
    // Only the address is dropped; the empty img element stays.
    expect(sanitizeRichText('<img src="data:text/html;base64,PHNjcmlwdD4=">')).toBe('<img>');
  });
});
