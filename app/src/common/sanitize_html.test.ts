/*
 * Pins the sanitiser's exact output: one table lists markup that must survive, the other markup
 * that must go while the poem's text stays.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';

describe('sanitizeHtml', () => {
  it.each([
    [
      "a coloured span, the server's quotes",
      "<span style='color: blue;'>床前</span>",
      '<span style="color: blue;">床前</span>',
    ],
    [
      'a centred paragraph',
      '<p style="text-align: center;">静夜思</p>',
      '<p style="text-align: center;">静夜思</p>',
    ],
    ['a coloured font', '<font color="#c00">红</font>', '<font color="#c00">红</font>'],
    [
      'a document',
      '<h3>一、</h3><ul><li><strong>甲</strong><br>乙</li></ul>',
      '<h3>一、</h3><ul><li><strong>甲</strong><br>乙</li></ul>',
    ],
    ['emphasis', '<p><em>a</em><b>b</b><i>c</i><u>d</u></p>', '<p><em>a</em><b>b</b><i>c</i><u>d</u></p>'],
    ['a link', '<a href="https://example.com/">链接</a>', '<a href="https://example.com/">链接</a>'],
  ])('keeps %s', (_name, html, clean) => {
    // Equality also covers the serialised form: the single quotes of the first case come back as
    // double quotes.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // The style with three declarations is split at the semicolons, and only the colour passes,
  // giving "color: red;". The expression value matches no colour pattern, so nothing is left and
  // the whole attribute goes.
  it.each([
    ['a style sheet', '<style>ion-app{display:none}</style><p>诗</p>', '<p>诗</p>'],
    ['a form and its input', '<form action="https://evil.example"><input name="tel">诗</form>', '诗'],
    ['an external picture', '<p><img src="https://tracker.example/p.gif">诗</p>', '<p>诗</p>'],
    ['a script and a handler', '<p onclick="alert(1)">诗<script>alert(1)</script></p>', '<p>诗</p>'],
    ['a script link', '<a href="javascript:alert(1)">诗</a>', '<a>诗</a>'],
    [
      'other style properties',
      '<span style="color: red; position: fixed; background: url(https://t.example)">诗</span>',
      '<span style="color: red;">诗</span>',
    ],
    ['a colour that is no colour', '<span style="color: expression(alert(1))">诗</span>', '<span>诗</span>'],
    [
      'frames and classes',
      '<iframe src="https://evil.example"></iframe><p class="ion-page" id="x">诗</p>',
      '<p>诗</p>',
    ],
  ])('drops %s', (_name, html, clean) => {
    // A removed form leaves its text behind, whereas style, script and iframe elements go together
    // with their contents.
    expect(sanitizeHtml(html)).toBe(clean);
  });
});
