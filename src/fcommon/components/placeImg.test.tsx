/*
 * Tests which image addresses may be loaded, then how the image view acts on that answer. The
 * address tests call the filter directly with a fixed base; the view tests render it and fire load
 * or error events by hand to move it from placeholder to image, or back to the placeholder alone.
 * The last cases add a colour tint, which appears only after loading.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HexToColor } from '../utils/utils';
import { loadableImageUrl } from './imageUrl';
import { PlaceImg } from './placeImg';

/**
 * A fixed base keeps the results independent of the test document's own address.
 */
const BASE = 'https://shop.example/module/index.html';

describe('loadableImageUrl', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a b.png', 'http://img.example/a%20b.png'],
    ['  HTTPS://img.example/x.jpg  ', 'https://img.example/x.jpg'],
    ['//cdn.example/p.png', 'https://cdn.example/p.png'],
    ['assets/imgs/loading.gif', 'https://shop.example/module/assets/imgs/loading.gif'],
    ['https://img.example/"q".png', 'https://img.example/%22q%22.png'],
  ])('loads %j as %j', (url, expected) => {
    // Accepted addresses come back normalised: blanks are trimmed, the scheme is lowercased,
    // spaces and quotes are encoded, "//" takes its scheme from the base, and a relative path
    // resolves against the folder /module/.
    expect(loadableImageUrl(url, BASE)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///etc/passwd',
    'blob:https://shop.example/1',
    'ftp://img.example/a.png',
    'http://',
  ])('does not load %j', (url) => {
    expect(loadableImageUrl(url, BASE)).toBeNull();
  });

  it('takes null and undefined as no address', () => {
    expect(loadableImageUrl(null, BASE)).toBeNull();
    expect(loadableImageUrl(undefined, BASE)).toBeNull();
  });
});

/**
 * Tells the two pictures apart by the placeholder's data attribute; either one is null when it is
 * not rendered.
 */
function images(container: HTMLElement) {
  const placeholder = container.querySelector('img[data-placeholder]');
  const image = container.querySelector('img:not([data-placeholder])');
  return { placeholder, image };
}

describe('PlaceImg', () => {
  it('shows the placeholder while the image loads, then the image alone', () => {
    const { container } = render(<PlaceImg fit="contain" url="https://img.example/a.png" width={120} height="calc(244 * var(--r))" />);
    let { placeholder, image } = images(container);
    expect(placeholder).toHaveAttribute('src', 'assets/imgs/placeholder.png');
    expect(placeholder).toHaveStyle({ objectFit: 'contain' });
    expect(image).toHaveAttribute('src', 'https://img.example/a.png');
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveClass('waiting');
    expect(container.firstElementChild).toHaveStyle({ width: '120px' });
    // jsdom does not fetch images by default, so the load event is fired by hand.
    fireEvent.load(image!);
    // Queried again because the load changes which pictures are in the document.
    ({ placeholder, image } = images(container));
    expect(placeholder).toBeNull();
    expect(image).not.toHaveClass('waiting');
  });

  it('keeps the placeholder when the image fails', () => {
    const { container } = render(<PlaceImg fit="fill" url="https://img.example/missing.png" />);
    // After an error the image element itself is gone, leaving the placeholder with the same fit.
    fireEvent.error(images(container).image!);
    const { placeholder, image } = images(container);
    expect(placeholder).toHaveStyle({ objectFit: 'fill' });
    expect(image).toBeNull();
  });

  it.each(['', 'javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'])(
    'with url %j shows only the placeholder and loads nothing',
    (url) => {
      const { container } = render(<PlaceImg fit="contain" url={url} />);
      const { placeholder, image } = images(container);
      expect(placeholder).not.toBeNull();
      // No image element at all, not merely a hidden one, so the browser has no address to
      // request.
      expect(image).toBeNull();
    },
  );

  it('a new address starts over with the placeholder', () => {
    const { container, rerender } = render(<PlaceImg fit="contain" url="https://img.example/a.png" />);
    // The first image must finish loading, or the placeholder seen after the rerender could be
    // left over from it.
    fireEvent.load(images(container).image!);
    rerender(<PlaceImg fit="contain" url="https://img.example/b.png" />);
    const { placeholder, image } = images(container);
    expect(placeholder).not.toBeNull();
    expect(image).toHaveAttribute('src', 'https://img.example/b.png');
    expect(image).toHaveClass('waiting');
  });

  it.each([
    { mode: undefined, imageHidden: true, blend: '' },
    { mode: 'multiply' as const, imageHidden: false, blend: 'multiply' },
  ])('a colour with mode $mode lays a tint over the loaded image', ({ mode, imageHidden, blend }) => {
    const { container } = render(
      <PlaceImg fit="contain" url="https://img.example/a.png" color={new HexToColor('BC0E5E')} colorBlendMode={mode} />,
    );
    expect(container.querySelector('.tint')).toBeNull();
    fireEvent.load(images(container).image!);
    const tint = container.querySelector('.tint') as HTMLElement;
    // The hex pairs BC, 0E and 5E are 188, 14 and 94.
    expect(tint.style.backgroundColor).toBe('rgb(188, 14, 94)');
    expect(tint.style.mixBlendMode).toBe(blend);
    // Without a blend mode the image keeps its hidden class and the plain tint stands in its
    // place; with multiply it must stay visible for the tint to blend with.
    expect(images(container).image!.classList.contains('waiting')).toBe(imageHidden);
  });
});
