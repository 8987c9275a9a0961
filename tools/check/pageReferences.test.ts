// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cssReferences, htmlReferences } from './pageReferences';

describe('the addresses of a page', () => {
  const page = [
    '<!doctype html>',
    '<html><head><link rel="stylesheet" href="../guide.css"><style>',
    'body { background: url("sky.jpg") }',
    '</style></head><body>',
    '<a href=" vantiroV3://about ">About</a> <a name="top">no address</a>',
    '<form action="search.html"><button formaction="other.html">go</button></form>',
    '<iframe src="frame.html"></iframe> <img src="a.png" srcset="a-1x.png 1x, a-2x.png 2x">',
    '<svg><a xlink:href="map.html"><text>map</text></a></svg>',
    '<p style="background: url(dots.png)">x</p>',
    '<script>location.href = "not-a-link.html"</script>',
    '</body></html>',
  ].join('\n');

  it('finds every address with its kind, where it is written, in order of kind', () => {
    const found = htmlReferences(page).map((r) => [
      r.kind,
      r.source,
      r.address,
      r.position.line,
      r.position.column,
    ]);
    expect(found).toEqual([
      ['link', '<a href>', 'vantiroV3://about', 5, 4],
      ['link', '<a href>', 'map.html', 8, 9],
      ['link', '<form action>', 'search.html', 6, 7],
      ['link', '<button formaction>', 'other.html', 6, 36],
      ['frame', '<iframe src>', 'frame.html', 7, 9],
      ['resource', '<img src>', 'a.png', 7, 41],
      ['resource', '<img srcset>', 'a-1x.png', 7, 53],
      ['resource', '<img srcset>', 'a-2x.png', 7, 53],
      ['resource', '<link href>', '../guide.css', 2, 36],
      ['resource', 'url()', 'sky.jpg', 3, 20],
      ['resource', 'url()', 'dots.png', 9, 23],
    ]);
  });

  it.each([
    [
      '@import "base.css";\nh1 { background: url( title.png ) }',
      [
        ['base.css', 1, 1],
        ['title.png', 2, 18],
      ],
    ],
    ["a { b: url('x.svg#icon') } c { d: url() }", [['x.svg#icon', 1, 8]]],
  ])('finds the addresses of the style sheet %j', (css, expected) => {
    expect(cssReferences(css).map((r) => [r.address, r.position.line, r.position.column])).toEqual(expected);
  });
});
