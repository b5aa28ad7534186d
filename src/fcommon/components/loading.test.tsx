/*
 * Checks the waiting view twice over: as rendered markup, where only the backdrop class and the
 * animation box can be seen, and as data, by parsing the animation's JSON from disk. The second
 * half needs no player, so the file's size, timing, colour and loop are tested without drawing a
 * frame.
 */
import { render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Loading } from './loading';
import { canPlayLottie } from './lottiePlayer';

describe('Loading', () => {
  it.each([
    { transparent: true, see: true },
    { transparent: false, see: false },
  ])('transparent $transparent gives a see-through backdrop: $see', ({ transparent, see }) => {
    render(<Loading transparent={transparent} />);
    expect(screen.getByTestId('loading').classList.contains('transparent')).toBe(see);
  });

  it('holds a 100 × 100 box and leaves the player out where lottie cannot draw', () => {
    // With the player unavailable, the loading hook returns before it sets its timer, so the box
    // stays empty.
    expect(canPlayLottie()).toBe(false);
    render(<Loading transparent={false} />);
    const box = screen.getByTestId('loading').firstElementChild as HTMLElement;
    expect(box).toHaveClass('animation');
    expect(box).toBeEmptyDOMElement();
  });
});

describe('the loading animation file', () => {
  const anim = JSON.parse(readFileSync(resolve(__dirname, '../../../public/assets/file/loading.json'), 'utf8'));

  it('is a looping 100 × 100 lottie animation of shape layers', () => {
    expect(anim).toMatchObject({ w: 100, h: 100, ip: 0 });
    expect(anim.op).toBeGreaterThan(anim.ip);
    expect(anim.fr).toBeGreaterThan(0);
    expect(anim.layers.length).toBeGreaterThan(0);
    for (const layer of anim.layers) {
      expect(layer.ty).toBe(4);
      // A layer that ended before the animation does would vanish for the rest of each loop.
      expect(layer.op).toBe(anim.op);
      for (const key of ['o', 'r', 'p', 'a', 's']) expect(layer.ks).toHaveProperty(key);
    }
  });

  it('draws in the brand colour, and its loop ends where it began', () => {
    // Lottie colours are fractions from 0 to 1; an alpha after the first three is dropped. 14 /
    // 255 rounds back to 14 and is padded to "0e".
    const toHex = (c: number[]) => c.slice(0, 3).map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('');
    for (const layer of anim.layers) {
      const fill = layer.shapes[0].it.find((s: { ty: string }) => s.ty === 'fl');
      expect(toHex(fill.c.k)).toBe('bc0e5e');
      const frames = layer.ks.s.k;
      expect(frames[0].t).toBe(0);
      expect(frames.at(-1).t).toBe(anim.op);
      // Equal first and last scale values keep the jump back to frame 0 from showing.
      expect(frames.at(-1).s).toEqual(frames[0].s);
    }
  });
});
