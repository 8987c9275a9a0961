import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BundlePicture } from './BundlePicture';

vi.mock('virtual:bundle-manifest', () => ({
  bundleFiles: ['pictures/sky.png', 'pictures/sky.png.webp', 'pictures/plain.jpg'],
  pictureVariants: { 'pictures/sky.png': [{ path: 'pictures/sky.png.webp', type: 'image/webp' }] },
}));

describe('a bundle picture', () => {
  it.each([
    ['pictures/sky.png', [['image/webp', /\/pictures\/sky\.png\.webp$/]]],
    ['pictures/plain.jpg', []],
  ] as const)('%s: offers its variants before the picture itself', (path, sources) => {
    const { container } = render(<BundlePicture path={path} className="cover" />);
    const picture = container.querySelector('picture');
    const offered = [...(picture?.querySelectorAll('source') ?? [])];
    expect(offered.map((source) => source.type)).toEqual(sources.map(([type]) => type));
    offered.forEach((source, i) => expect(source.srcset).toMatch(sources[i]?.[1] ?? /^$/));
    const img = picture?.lastElementChild;
    expect(img?.tagName).toBe('IMG');
    expect(img?.getAttribute('src')).toMatch(new RegExp(`/${path.replace(/\./g, '\\.')}$`));
    expect(img?.className).toBe('cover');
    expect(img?.getAttribute('alt')).toBe('');
  });
});
