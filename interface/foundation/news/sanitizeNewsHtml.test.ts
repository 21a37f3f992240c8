/*
 * Sends HTML through the sanitizer and asks a DOM tree, not the returned text, what survived, so
 * quoting and attribute order do not matter. The cases go from markup that must stay, through
 * elements, event handlers and address schemes that must go, to the style filter, which is called
 * directly with declaration texts. The tests need an environment that provides `document`.
 */
import { describe, expect, it } from 'vitest';
import { filterNewsStyle, sanitizeNewsHtml } from './sanitizeNewsHtml';

const youtube = 'https://www.youtube.com/embed/dQw4w9WgXcQ';

/** The body as the page would hold it, to ask questions of. */
const parsed = (html: string) => {
  const box = document.createElement('div');
  // The sanitizer's text is parsed again here, as happens whenever HTML text is put into a page,
  // so the queries see the final elements. The box is never attached to the document.
  box.innerHTML = sanitizeNewsHtml(html);
  return box;
};

describe('sanitizeNewsHtml', () => {
  it('keeps what the news editor writes', () => {
    const html = [
      '<h2>標題</h2>',
      '<p style="text-align: center"><strong>粗</strong><em>斜</em><u>底線</u><s>刪除</s>',
      '<span style="font-size: 18px; color: rgb(230, 0, 0)">大字</span><br></p>',
      '<ol><li>一</li></ol><ul><li>二</li></ul><blockquote>引言</blockquote>',
      '<p><a href="https://example.org/a?b=1">連結</a> <a href="mailto:x@example.org">信</a></p>',
      '<p><img src="https://cdn.example/a.png" alt="圖" width="300"></p>',
      '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
    ].join('');
    const body = parsed(html);
    expect(body.querySelector('h2')?.textContent).toBe('標題');
    // The filter writes declarations as "name: value" joined by "; " with none at the end. The
    // input already has that form, so it must come back letter for letter.
    expect(body.querySelector('p')?.getAttribute('style')).toBe('text-align: center');
    expect(body.querySelector('span')?.getAttribute('style')).toBe('font-size: 18px; color: rgb(230, 0, 0)');
    // One each of strong, em, u, s, blockquote and the wide cell, plus one item in each of the two
    // lists, makes 8.
    expect(body.querySelectorAll('strong, em, u, s, ol li, ul li, blockquote, td[colspan="2"]')).toHaveLength(
      8,
    );
    expect(body.querySelector('a')?.getAttribute('href')).toBe('https://example.org/a?b=1');
    // The input link carries no `rel`, so this value is added by the sanitizer. The query takes
    // the first link; the mail link is checked just for being kept.
    expect(body.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(body.querySelector('a[href^="mailto:"]')).not.toBeNull();
    expect(body.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
  });

  it('keeps a frame of the two players, with the viewer permissions only', () => {
    const body = parsed(
      `<iframe src="${youtube}" allow="camera; microphone" srcdoc="<b>x</b>" name="x" allowfullscreen></iframe>` +
        '<iframe src="https://player.vimeo.com/video/42"></iframe>',
    );
    const frames = body.querySelectorAll('iframe');
    expect([...frames].map((f) => f.getAttribute('src'))).toEqual([
      youtube,
      'https://player.vimeo.com/video/42',
    ]);
    // Keeping the frame does not mean keeping its attributes. A `srcdoc` would take the place of
    // the document named by `src`, and the article's own `allow` would ask for the camera on the
    // player's behalf.
    expect(frames[0].getAttribute('allow')).not.toContain('camera');
    expect(frames[0].hasAttribute('srcdoc')).toBe(false);
    expect(frames[0].hasAttribute('name')).toBe(false);
  });

  // Each row's selector must find nothing in the output. The look-alike host begins with the
  // player's full host name, so comparing prefixes would accept it; the http row has the right
  // host and fails on its scheme alone.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a script in a frame document', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['a frame of another site', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    [
      'a frame of a look-alike host',
      '<iframe src="https://www.youtube.com.evil.example/embed/x"></iframe>',
      'iframe',
    ],
    ['a player frame over http', '<iframe src="http://www.youtube.com/embed/x"></iframe>', 'iframe'],
    ['a script frame', '<iframe src="javascript:alert(1)"></iframe>', 'iframe'],
    ['a data frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', 'iframe'],
    ['a plugin', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    [
      'a form',
      '<form action="https://evil.example/"><input name="p"><button>送出</button></form>',
      'form, input, button',
    ],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"></circle></svg>', 'svg'],
    [
      'a base and a refresh',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/">',
      'base, meta',
    ],
    ['a link to a style sheet', '<link rel="stylesheet" href="https://evil.example/x.css">', 'link'],
  ])('removes %s', (_case, html, selector) => {
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['img onerror', '<img src="x.png" onerror="alert(1)">'],
    ['p onclick', '<p onclick="alert(1)">a</p>'],
    ['a onmouseover', '<a href="https://example.org" onmouseover="alert(1)">a</a>'],
    ['upper-case handler', '<div ONFOCUS="alert(1)" tabindex="0">a</div>'],
    ['iframe onload', `<iframe src="${youtube}" onload="alert(1)"></iframe>`],
  ])('drops the event handler of %s', (_case, html) => {
    const body = parsed(html);
    // The HTML parser lower-cases attribute names, so the prefix "on" also catches the handler
    // written in capitals.
    const attributes = [...body.querySelectorAll('*')].flatMap((e) => e.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    // The handler's code must not survive elsewhere either, such as under another attribute or as
    // text.
    expect(body.innerHTML).not.toMatch(/alert/);
  });

  // Browsers ignore case in a scheme, decode character references and strip tabs and leading
  // blanks from an address, so each disguised row would still run as a script link. The rule has
  // to judge the address as the browser would read it, not as it is spelled.
  it.each([
    ['a script link', '<a href="javascript:alert(1)">a</a>'],
    ['a script link in mixed case', '<a href="JaVaScRiPt:alert(1)">a</a>'],
    ['a script link behind character references', '<a href="&#106;avascript:alert(1)">a</a>'],
    ['a script link split by a tab', '<a href="java\tscript:alert(1)">a</a>'],
    ['a script link behind blanks', '<a href="  javascript:alert(1)">a</a>'],
    ['a script picture', '<img src="javascript:alert(1)">'],
    ['a data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">a</a>'],
    ['a data picture that is no picture', '<img src="data:text/html,<script>alert(1)</script>">'],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">a</a>'],
  ])('drops %s', (_case, html) => {
    const body = parsed(html);
    // The element itself may stay or go: a missing element and a missing attribute both come out
    // as null, since only the address matters.
    const element = body.querySelector('a, img');
    expect(element?.getAttribute('href') ?? null).toBeNull();
    expect(element?.getAttribute('src') ?? null).toBeNull();
  });

  // The scheme alone does not decide: a data address of type text/html is dropped from a picture
  // above, while image/png stays.
  it('keeps a picture given as inline picture data', () => {
    expect(
      parsed('<img src="data:image/png;base64,iVBORw0KGgo=">').querySelector('img')?.getAttribute('src'),
    ).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  // A `_top` target would make the link replace the whole window even from inside a frame, so the
  // article's choice must not come through.
  it('keeps no target of its own on a link', () => {
    expect(
      parsed('<a href="https://example.org" target="_top">a</a>').querySelector('a')?.hasAttribute('target'),
    ).toBe(false);
  });
});

describe('filterNewsStyle', () => {
  // Each declaration is judged by itself, so a refused one leaves its neighbours in place. A
  // permitted property is not enough: `color` is still dropped for var(), !important or a
  // backslash escape, and `font-size` for a comment. What stays is tidied, with names in lower
  // case, empty parts skipped and even spacing.
  it.each([
    ['color: red; font-size: 20px', 'color: red; font-size: 20px'],
    ['COLOR: #fff;; text-align:right', 'color: #fff; text-align: right'],
    ['font-family: "Noto Sans TC", sans-serif', 'font-family: "Noto Sans TC", sans-serif'],
    // Nothing that places or layers a box over the page.
    ['position: fixed; top: 0; left: 0; z-index: 9999; color: red', 'color: red'],
    ['background-image: url(javascript:alert(1))', ''],
    ['background-color: url(https://evil.example/t.png)', ''],
    ['width: expression(alert(1))', ''],
    ['color: var(--x)', ''],
    ['color: red !important', ''],
    ['color: re\\64', ''],
    ['color: red; behavior: url(x.htc)', 'color: red'],
    ['font-size: 12px /* comment */', ''],
    ['no declaration', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(filterNewsStyle(style)).toBe(kept);
  });

  // Both declarations are refused, which leaves an empty text; the attribute must then disappear
  // rather than stay behind empty.
  it('drops a style attribute that keeps nothing', () => {
    expect(
      parsed('<p style="position: fixed; inset: 0">a</p>').querySelector('p')?.hasAttribute('style'),
    ).toBe(false);
  });
});
