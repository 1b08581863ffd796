/*
 * Runs the markup cleaner, the document built around its output, the load decision and the height
 * estimate on literal strings, with no view or mock involved. Most cases are table rows compared
 * as whole strings, so attribute order and spacing are part of what is checked. The later groups
 * build on the cleaner: preparedHtml puts its result in the document body and measures that same
 * result. webAddress is also tested alone, since link cleaning and decideLoad both rest on it.
 */
import {
  decideLoad,
  estimatedHeight,
  HTML_VIEW_CSP,
  preparedHtml,
  sanitizeHtml,
  webAddress,
} from './htmlContent';

describe('sanitizeHtml keeps harmless markup', () => {
  // The input doubles as the test title. Tags are written anew, so a self-closed br comes out
  // plain, style declarations get a blank after the colon, and a link or image gains its fixed
  // attribute after the kept ones. A "<" followed by a blank names no element and is escaped as
  // text; an unknown element loses its tags but keeps its text.
  test.each<[string, string]>([
    [
      '<h3>제목</h3><p>본문 <strong>굵게</strong><br/>다음 줄</p>',
      '<h3>제목</h3><p>본문 <strong>굵게</strong><br>다음 줄</p>',
    ],
    ['<ul><li>하나</li><li>둘</li></ul>', '<ul><li>하나</li><li>둘</li></ul>'],
    ['&lt;b&gt;강조&lt;/b&gt; &amp; 기호', '&lt;b&gt;강조&lt;/b&gt; &amp; 기호'],
    [
      '<p style="color: #FF0000; text-align:center">빨강</p>',
      '<p style="color: #FF0000; text-align: center">빨강</p>',
    ],
    [
      '<img src="https://cdn.example.com/a.png" alt="그림">',
      '<img src="https://cdn.example.com/a.png" alt="그림" referrerpolicy="no-referrer">',
    ],
    [
      '<a href="https://example.com/care?a=1&amp;b=2">안내</a>',
      '<a href="https://example.com/care?a=1&amp;b=2" rel="noopener noreferrer">안내</a>',
    ],
    [
      '<table border="1"><tr><td colspan="2">칸</td></tr></table>',
      '<table border="1"><tr><td colspan="2">칸</td></tr></table>',
    ],
    ['3 < 5 그리고 5 > 3', '3 &lt; 5 그리고 5 &gt; 3'],
    ['<custom-box>안의 글</custom-box>', '안의 글'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });
});

describe('sanitizeHtml removes everything that could run or load', () => {
  // The first column only names the case. In the noscript row the raw-text search stops at the
  // first closing noscript, the one inside the title value, so the image after it is read as a
  // real tag, loses src and onerror, and the leftover quote and bracket become text. In the broken
  // comment row the search for the end starts after the four opening characters and runs on to the
  // last marker, so the image goes with the comment.
  test.each<[string, string, string]>([
    ['a script element', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script that hides a closing tag in a string', '<script>var s="</p>";alert(1)</script>끝', '끝'],
    ['an upper-case script', '<SCRIPT SRC=//evil.example/x.js></SCRIPT>끝', '끝'],
    ['an unclosed script', '앞<script>alert(1)', '앞'],
    [
      'onerror on an image',
      '<img src="https://x.example/a.png" onerror="alert(1)">',
      '<img src="https://x.example/a.png" referrerpolicy="no-referrer">',
    ],
    [
      'an image without an http address',
      '<img src=x onerror=alert(1)>',
      '<img referrerpolicy="no-referrer">',
    ],
    ['onclick and onmouseover', '<p onclick="alert(1)" onmouseover=alert(2)>글</p>', '<p>글</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">링크</a>', '<a rel="noopener noreferrer">링크</a>'],
    [
      'an encoded javascript: link',
      '<a href="jav&#x61;script&colon;alert(1)">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    [
      'a javascript: link split by a tab',
      '<a href="java\tscript:alert(1)">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    [
      'a data: link',
      '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    ['a file: link', '<a href="file:///etc/passwd">x</a>', '<a rel="noopener noreferrer">x</a>'],
    [
      'an intent: link',
      '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    [
      'a data: image',
      '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
      '<img referrerpolicy="no-referrer">',
    ],
    ['an iframe', '<iframe src="https://evil.example"></iframe>남음', '남음'],
    ['a frameset', '<frameset><frame src="https://evil.example"></frameset>남음', '남음'],
    [
      'object and embed',
      '<object data="x.swf"><param name=a value=b></object><embed src="x.swf">남음',
      '남음',
    ],
    ['an svg with a script', '<svg><script>alert(1)</script><circle onload="alert(2)"/></svg>남음', '남음'],
    ['a style element', '<style>body{background:url(javascript:alert(1))}</style>남음', '남음'],
    ['a style expression', '<p style="width: expression(alert(1))">글</p>', '<p>글</p>'],
    ['a style url', '<p style="background-image: url(https://evil.example/t.png)">글</p>', '<p>글</p>'],
    ['an escaped style', '<p style="color: \\72 ed">글</p>', '<p>글</p>'],
    [
      'a form with a button',
      '<form action="https://evil.example"><input name=a><button>보내기</button></form>',
      '보내기',
    ],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">남음', '남음'],
    ['a base element', '<base href="https://evil.example/">남음', '남음'],
    ['a link element', '<link rel="stylesheet" href="https://evil.example/s.css">남음', '남음'],
    ['a comment', '<!-- <script>alert(1)</script> -->남음', '남음'],
    ['a broken comment trick', '<!--><img src=x onerror=alert(1)>-->', ''],
    [
      'a quote breaking out of an attribute',
      '<img alt="a&quot; onerror=&quot;alert(1)">',
      '<img alt="a&quot; onerror=&quot;alert(1)" referrerpolicy="no-referrer">',
    ],
    [
      'a tag inside an attribute',
      '<p title="</p><script>alert(1)</script>">글</p>',
      '<p title="&lt;/p&gt;&lt;script&gt;alert(1)&lt;/script&gt;">글</p>',
    ],
    ['a textarea hiding markup', '<textarea><img src=x onerror=alert(1)></textarea>남음', '남음'],
    [
      'noscript',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
      '<img referrerpolicy="no-referrer">"&gt;',
    ],
  ])('%s', (_name, input, output) => {
    const clean = sanitizeHtml(input);
    expect(clean).toBe(output);
    // Independent of the expected column: a wrongly written row still fails here if live markup
    // gets through. The handler part needs a literal quote after the equals sign, so the alt text
    // holding onerror and an escaped quote does not trip it.
    expect(clean).not.toMatch(
      /<script|<iframe|<frame|<object|<embed|<svg|<style|<form|<meta|<base|<link|\son\w+\s*=\s*"|javascript:/i,
    );
  });

  test('the browser form makes links open in a new tab', () => {
    // rel is written before target, and target appears only when linkTarget is given; the link
    // rows above, cleaned without options, have none.
    expect(sanitizeHtml('<a href="https://example.com">x</a>', { linkTarget: '_blank' })).toBe(
      '<a href="https://example.com" rel="noopener noreferrer" target="_blank">x</a>',
    );
  });
});

describe('the document and its loads', () => {
  test('the document carries the policy: no script, frame or plug-in, images over http(s)', () => {
    const doc = preparedHtml('<p>안녕</p><script>alert(1)</script>').document;
    expect(doc).toContain(`<meta http-equiv="Content-Security-Policy" content="${HTML_VIEW_CSP}">`);
    // The directives are spelled out because the check above builds its expected tag from the same
    // constant and would still pass if one were removed from it.
    for (const directive of [
      "script-src 'none'",
      "frame-src 'none'",
      "object-src 'none'",
      "default-src 'none'",
      "form-action 'none'",
      "base-uri 'none'",
      'img-src https: http:',
    ])
      expect(HTML_VIEW_CSP).toContain(directive);
    expect(doc).toContain('<body><p>안녕</p></body>');
    expect(doc).not.toContain('alert');
  });

  // Letter case survives while surrounding blanks go. The last row holds one forward slash and one
  // backslash; the pattern wants two forward slashes and then a character that is neither kind, so
  // it gives null.
  test.each<[string, string | null]>([
    ['https://example.com/a', 'https://example.com/a'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['  https://example.com  ', 'https://example.com'],
    ['javascript:alert(1)', null],
    ['//example.com', null],
    ['/relative', null],
    ['mailto:a@example.com', null],
    ['https:/\\evil.example', null],
  ])('webAddress(%s)', (input, expected) => {
    expect(webAddress(input)).toBe(expected);
  });

  // The order of the checks decides these rows. A clicked about:blank misses the first rule, then
  // fails the address test and is refused. A false isTopFrame refuses before the address is looked
  // at, even for https; a missing one does not count as a frame.
  test.each<[object, string]>([
    [{ url: 'about:blank', navigationType: 'other' }, 'allow'],
    [{ url: 'about:blank' }, 'allow'],
    [{ url: 'about:blank', navigationType: 'click' }, 'refuse'],
    [{ url: 'https://example.com/care', navigationType: 'click' }, 'external'],
    [{ url: 'https://example.com/care' }, 'external'],
    [{ url: 'https://evil.example/frame', isTopFrame: false }, 'refuse'],
    [{ url: 'javascript:alert(1)' }, 'refuse'],
    [{ url: 'file:///data/data/app/secret' }, 'refuse'],
    [{ url: 'intent://x#Intent;end' }, 'refuse'],
    [{ url: 'data:text/html,<script>alert(1)</script>' }, 'refuse'],
  ])('%o is %s', (request, decision) => {
    expect(decideLoad(request as { url: string })).toBe(decision);
  });
});

describe('estimatedHeight', () => {
  test('the prepared height is that of the cleaned markup', () => {
    const html = `<p>${'가'.repeat(280)}</p><script>${'x'.repeat(2800)}</script>`;
    expect(preparedHtml(html).height).toBe(estimatedHeight(sanitizeHtml(html)));
    // 280 characters at 28 a line make 10 lines, plus 1 for the paragraph: 11 * 24 + 32 = 296.
    // Counting the script's text as well would give the 640 limit instead.
    expect(preparedHtml(html).height).toBe(296);
  });

  // The first row computes to 2 * 24 + 32 = 80 and is raised to the minimum of 120. The image row
  // adds 240 to that 80. The last has 1001 lines and is cut to 640. Titles use the row index,
  // which keeps the long strings out of them.
  test.each<[string, number]>([
    ['<p>짧은 글</p>', 120],
    [`<p>${'가'.repeat(280)}</p>`, 296],
    ['<p>a</p><img src="https://x.example/a.png">', 320],
    [`<p>${'가'.repeat(28000)}</p>`, 640],
  ])('%#', (html, height) => {
    expect(estimatedHeight(html)).toBe(height);
  });
});
