// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cssReferences, htmlReferences, refreshAddress, srcsetAddresses } from './pageReferences';

describe('the addresses of a page', () => {
  // The entries are joined by newlines, so the entry at index n is line n + 1 of the page, and the
  // lines and columns expected below rest on that: a new entry or a changed prefix shifts them.
  // The icon, the canonical link, the `<a name>` without an href and the string in the script are
  // there to yield nothing.
  const page = [
    '<!doctype html>',
    '<html><head><link rel="stylesheet" href="../guide.css"><style>',
    'body { background: url("sky.jpg") }',
    '</style><link rel="icon" href="favicon.ico"><link rel="canonical" href="https://example.org/">',
    '<meta http-equiv="Refresh" content="5; URL=\'next.html\'"><script src="lib.js"></script></head><body>',
    '<a href=" vantiroV3://about ">About</a> <a name="top">no address</a>',
    '<form action="search.html"><button formaction="other.html">go</button></form>',
    '<iframe src="frame.html"></iframe> <img src="a.png" srcset="a-1x.png 1x, a-2x.png 2x">',
    '<svg><a xlink:href="map.html"><text>map</text></a><image href="dot.svg"/></svg>',
    '<p style="background: url(dots.png)">x</p>',
    '<script>location.href = "not-a-link.html"</script>',
    '</body></html>',
  ].join('\n');

  // The style element's addresses are gathered only when that element closes, so the written order
  // comes from the final sort by line and column. That sort is stable, which keeps the two srcset
  // candidates in order although they share one position.
  it('finds every address with what it is for, where it is written, in the order it is written', () => {
    const found = htmlReferences(page).map((r) => [
      r.kind,
      r.loads,
      r.source,
      r.address,
      r.position.line,
      r.position.column,
    ]);
    expect(found).toEqual([
      ['resource', 'style', '<link href>', '../guide.css', 2, 36],
      ['resource', 'image', 'url()', 'sky.jpg', 3, 20],
      ['refresh', 'other', '<meta http-equiv=refresh>', 'next.html', 5, 28],
      ['resource', 'script', '<script src>', 'lib.js', 5, 65],
      ['link', 'other', '<a href>', 'vantiroV3://about', 6, 4],
      ['link', 'other', '<form action>', 'search.html', 7, 7],
      ['link', 'other', '<button formaction>', 'other.html', 7, 36],
      ['frame', 'other', '<iframe src>', 'frame.html', 8, 9],
      ['resource', 'image', '<img src>', 'a.png', 8, 41],
      ['resource', 'image', '<img srcset>', 'a-1x.png', 8, 53],
      ['resource', 'image', '<img srcset>', 'a-2x.png', 8, 53],
      ['link', 'other', '<a href>', 'map.html', 9, 9],
      ['resource', 'image', '<image href>', 'dot.svg', 9, 58],
      ['resource', 'image', 'url()', 'dots.png', 10, 23],
    ]);
  });

  it.each([
    ['a comment', '<!-- <a href="no.html"> -->'],
    ['a script', `<script>document.write('<a href="no.html">')</script>`],
    ['a text area', '<textarea><a href="no.html"></textarea>'],
    ['an attribute', `<p title="<a href='no.html'>">x</p>`],
    ['a noscript, which is text where scripts run', '<noscript><a href="no.html"></noscript>'],
    ['character data in SVG', '<svg><![CDATA[<a href="no.html">]]></svg>'],
    ['a picture of a page in a frame', '<iframe srcdoc="<img src=no.png>"></iframe>'],
  ])('finds no address in %s', (_name, body) => {
    expect(htmlReferences(`<!doctype html><body>${body}<p>end</p>`)).toEqual([]);
  });

  // Addresses are collected as the parser places each element, not by walking a finished tree, so
  // moved elements and template contents count too. In the last case the parser makes a second
  // link from the same tag; its start offset is already known, so it is dropped.
  it.each([
    ['after a comment that ends at --!>', '<!-- x --!><a href="yes.html">x</a>'],
    ['after the empty comment <!-->', '<!--><a href="yes.html">x</a>'],
    ['in an SVG style element, which is markup there', '<svg><style><a href="yes.html"></a></style></svg>'],
    ['in the text of a formula', '<math><mtext><a href="yes.html">x</a></mtext></math>'],
    ['in a template', '<template><a href="yes.html">x</a></template>'],
    [
      'in a table, where the parser moves it before the table',
      '<table><a href="yes.html">x</a><tr><td>y</td></tr></table>',
    ],
    ['in a link the parser reopens in the next paragraph', '<a href="yes.html">x<p>y</a>z</p>'],
  ])('finds the one address %s', (_name, body) => {
    // Comparing the whole list also fails when an address is found twice.
    expect(htmlReferences(`<!doctype html><body>${body}`).map((r) => r.address)).toEqual(['yes.html']);
  });

  // A comma ends an address only at the end of a run without spaces: `a.png,` loses it, while
  // `a.png,b.png` and the data address keep theirs.
  it.each([
    ['a.png 1x, b.png 2x', ['a.png', 'b.png']],
    ['data:image/png;base64,AAAA 1x, b.png 2x', ['data:image/png;base64,AAAA', 'b.png']],
    ['a.png, b.png 640w', ['a.png', 'b.png']],
    [' a.png,, b.png ', ['a.png', 'b.png']],
    ['a.png,b.png', ['a.png,b.png']],
  ])('reads the srcset %j', (srcset, addresses) => {
    expect(srcsetAddresses(srcset).map((candidate) => candidate.address)).toEqual(addresses);
  });

  // An empty string is a refresh of the page itself, null is no refresh at all, and htmlReferences
  // adds a reference only for the former. After the time a space is separator enough, so `1
  // next.html` names a page, but the x in `5x` voids the content.
  it.each([
    ['5; url=next.html', 'next.html'],
    ['0;URL="next.html"', 'next.html'],
    ["3, url='a b.html' ", 'a b.html'],
    ['1 next.html', 'next.html'],
    ['2.5', ''],
    ['soon', null],
    ['5x; url=next.html', null],
  ])('reads the refresh %j', (content, address) => {
    expect(refreshAddress(content)).toBe(address);
  });
});

describe('the addresses of a style sheet', () => {
  it.each([
    [
      '@import "base.css";\nh1 { background: url( title.png ) }',
      [
        ['style', '@import', 'base.css', 1, 1],
        ['image', 'url()', 'title.png', 2, 18],
      ],
    ],
    ["a { b: url('x.svg#icon') } c { d: url() }", [['image', 'url()', 'x.svg#icon', 1, 8]]],
    [
      '/* url(no.png) */ a::after { content: "url(no.png)" } @import url(more.css);',
      [['style', 'url()', 'more.css', 1, 63]],
    ],
    [
      '@font-face { font-family: X; src: url(x.woff2) format("woff2") } p { background: URL(p\\ q.png) }',
      [
        ['font', 'url()', 'x.woff2', 1, 35],
        ['image', 'url()', 'p q.png', 1, 82],
      ],
    ],
    ['a { background: myurl(no.png) }', []],
  ])('finds the addresses of %j', (css, expected) => {
    expect(
      cssReferences(css).map((r) => [r.loads, r.source, r.address, r.position.line, r.position.column]),
    ).toEqual(expected);
  });
});
