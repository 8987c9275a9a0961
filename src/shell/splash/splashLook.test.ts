import { describe, expect, it } from 'vitest';
import { pictureMarkup } from './splashLook';

describe('a bundle picture as markup', () => {
  it.each([
    [
      'with a modern encoding, offered first',
      [{ url: './pictures/sky.png.webp', type: 'image/webp' }],
      '<picture><source srcset="./pictures/sky.png.webp" type="image/webp"><img class="cover" src="./pictures/sky.png" alt="" fetchpriority="high" elementtiming="splash"></picture>',
    ],
    [
      'without one',
      [],
      '<picture><img class="cover" src="./pictures/sky.png" alt="" fetchpriority="high" elementtiming="splash"></picture>',
    ],
  ])('%s', (_, modern, markup) => {
    expect(pictureMarkup('cover', './pictures/sky.png', modern)).toBe(markup);
  });

  it('keeps an address that holds markup characters inside its attribute', () => {
    const holder = document.createElement('div');
    holder.innerHTML = pictureMarkup('cover', './a"><script>x()</script>.png', []);
    expect(holder.querySelector('script')).toBeNull();
    expect(holder.querySelector('img')?.getAttribute('src')).toBe('./a"><script>x()</script>.png');
  });
});
