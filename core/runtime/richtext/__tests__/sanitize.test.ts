/*
 * Feeds HTML snippets through the sanitiser and compares the exact output, then checks one mixed
 * input against a list of forbidden patterns. The table pins both sides of the allow-list: what
 * has to stay unchanged and what has to go.
 */
import { sanitizeHtml } from '../sanitize';

// Link and image addresses are kept by their http(s) prefix alone. "&#106;avascript:" is therefore
// dropped without being decoded, and "/x" goes as well. An address that passes still has its
// double quotes turned into &quot;, so it cannot leave its attribute.
test.each([
  ['keeps allowed tags and text', '<p>这是<strong>富文本</strong></p>', '<p>这是<strong>富文本</strong></p>'],
  ['drops script with its body', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
  ['drops style and iframe bodies', '<style>p{}</style><iframe src="https://x"></iframe>b', 'b'],
  ['drops event attributes', '<p onclick="x()" class="c">t</p>', '<p class="c">t</p>'],
  [
    'drops event attributes on images',
    '<img src="https://x/a.png" onerror="x()">',
    '<img src="https://x/a.png">',
  ],
  [
    'keeps http(s) links',
    '<a href="https://x/y?a=1&amp;b=2">l</a>',
    '<a href="https://x/y?a=1&amp;b=2">l</a>',
  ],
  ['drops javascript: links', '<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
  ['drops encoded javascript: links', '<a href="&#106;avascript:alert(1)">l</a>', '<a>l</a>'],
  ['drops data: images', '<img src="data:image/svg+xml,<svg onload=x()>">', '<img>'],
  ['drops relative and protocol-less sources', '<img src="//evil/x.png"><a href="/x">r</a>', '<img><a>r</a>'],
  ['unknown tags lose the tag and keep the text', '<marquee>m</marquee><form><input></form>', 'm'],
  [
    'quotes inside an allowed URL cannot open a new attribute',
    `<a href='https://x/" onmouseover="x()'>l</a>`,
    '<a href="https://x/&quot; onmouseover=&quot;x()">l</a>',
  ],
  ['a style with url() is emptied', '<p style="background:url(javascript:x)">s</p>', '<p style>s</p>'],
  [
    'styles cannot lift content over the app',
    '<div style="position:fixed;z-index:9;color:red">x</div>',
    '<div style="color:red;">x</div>',
  ],
  ['an absent value is empty', undefined, ''],
])('%s', (_name, html, expected) => {
  // The cast lets the undefined row through the string parameter; the function turns it into an
  // empty string.
  expect(sanitizeHtml(html as string)).toBe(expected);
});

// The snippets are joined and sanitised in a single pass, so whatever one leaves behind sits
// directly beside the next.
test('no attribute that can run script survives anything the allow-list lets through', () => {
  const nasty = [
    '<svg><script>x</script></svg>',
    '<img src=x onerror=alert(1)//>',
    '<a href="  javascript:x">x</a>',
    '<p style="x:expression(alert(1))">e</p>',
    '<div><object data="x"></object><embed src="x"></div>',
  ].join('');
  const clean = sanitizeHtml(nasty);
  expect(clean).not.toMatch(/<script|onerror|javascript:|expression\(|<object|<embed|<svg/i);
});
