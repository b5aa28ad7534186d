/*
 * Drives the floating entry through its life: built by init, inserted by show, and ended by
 * remove, by a new init or by the closing of its container. A fixture opens real page containers,
 * so the tests can check which layer an entry lands in and that closing one page leaves another's
 * entry alone. Some tests use the shared instance, others make their own to hold several entries
 * at once.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpContainers, type ContainerFixture } from '../testing/containers';
import { Over, over } from './over';

let fx: ContainerFixture;
beforeEach(() => {
  fx = setUpContainers();
});
afterEach(async () => {
  // The shared instance outlives each test, so its entry is taken off before the containers are
  // disposed of.
  act(() => over.remove());
  fx.dispose();
});

const entries = () => document.querySelectorAll('[data-overlay-entry]');

describe('Over', () => {
  it('init alone shows nothing; show puts the child, centred, into the page container\'s layer', async () => {
    const { context } = await fx.openPage();
    const o = new Over();
    o.init(context, <span>下拉</span>);
    expect(screen.queryByText('下拉')).toBeNull();
    act(() => o.show(context));
    const entry = screen.getByText('下拉').closest('[data-overlay-entry]') as HTMLElement;
    // Two steps up: the entry sits in the element made for its React root, and that element is the
    // layer's child.
    expect(entry.parentElement!.parentElement).toBe(context.overlayLayer);
    expect(entry).toHaveClass('entry');
    expect(entry.style.pointerEvents).toBe('none');
    act(() => o.remove());
    expect(screen.queryByText('下拉')).toBeNull();
    expect(o.entry).toBeNull();
  });

  it('a later entry stands above those already in the layer', async () => {
    const { context } = await fx.openPage();
    const a = new Over();
    const b = new Over();
    a.init(context, <span>甲</span>);
    b.init(context, <span>乙</span>);
    act(() => a.show(context));
    act(() => b.show(context));
    const layer = context.overlayLayer!;
    // Entries are appended, so the last child of the layer is the one on top.
    expect(layer.lastElementChild).toHaveTextContent('乙');
    act(() => a.remove());
    expect(screen.queryByText('甲')).toBeNull();
    expect(screen.getByText('乙')).toBeInTheDocument();
    act(() => b.remove());
  });

  it('init on a shown entry takes the shown one off first', async () => {
    const { context } = await fx.openPage();
    over.init(context, <span>第一</span>);
    act(() => over.show(context));
    // init unmounts the shown entry but does not show its replacement; that takes another show.
    act(() => over.init(context, <span>第二</span>));
    expect(screen.queryByText('第一')).toBeNull();
    act(() => over.show(context));
    expect(screen.getByText('第二')).toBeInTheDocument();
    expect(entries()).toHaveLength(1);
    act(() => over.remove());
    expect(entries()).toHaveLength(0);
  });

  it('show twice inserts the entry once; show and remove without an entry do nothing', async () => {
    const { context } = await fx.openPage();
    const o = new Over();
    act(() => o.show(context));
    // Nothing has been built yet, so this remove, like the show before it, must pass without
    // throwing.
    o.remove();
    o.init(context, <span>一次</span>);
    act(() => o.show(context));
    // The entry is already mounted, so insert returns before creating a second root.
    act(() => o.show(context));
    expect(screen.getAllByText('一次')).toHaveLength(1);
    act(() => o.remove());
  });

  it('a rebuild of the page below leaves the entry in place', async () => {
    const { context, rebuild } = await fx.openPage(<span>页面内容</span>);
    over.init(context, <span>浮层</span>);
    act(() => over.show(context));
    rebuild();
    // Confirms that the page really rebuilt; otherwise the check on the entry would prove nothing.
    expect(screen.getByTestId('page')).toHaveAttribute('data-builds', '1');
    expect(screen.getByText('浮层')).toBeInTheDocument();
  });

  it('the entry is removed when its container closes, and the other page\'s entry stays', async () => {
    const first = await fx.openPage();
    const second = await fx.openPage();
    // A second instance is needed because each holds one entry: calling init again on the shared
    // one would take the first page's entry off.
    const mine = new Over();
    over.init(first.context, <span>下面的</span>);
    act(() => over.show(first.context));
    mine.init(second.context, <span>上面的</span>);
    act(() => mine.show(second.context));
    await fx.close(second.context);
    expect(screen.queryByText('上面的')).toBeNull();
    // The close callback clears the field, so the instance does not keep an entry whose container
    // is gone.
    expect(mine.entry).toBeNull();
    expect(screen.getByText('下面的')).toBeInTheDocument();
    expect(first.context.overlayLayer).toContainElement(screen.getByText('下面的'));
  });

  it('without a container the entry goes to the document body', () => {
    const o = new Over();
    o.init(null, <span>无容器</span>);
    act(() => o.show(null));
    // A null context has no overlay layer, so the mount falls back to the body, with the same
    // two-step nesting.
    expect(screen.getByText('无容器').closest('[data-overlay-entry]')!.parentElement!.parentElement).toBe(document.body);
    act(() => o.remove());
  });
});
