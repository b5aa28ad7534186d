// The price block before and after the slider's code has come.
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Filters } from '../../model/productlist_model';
import { FILTERS, priceGroupOf } from '../../testing/side_pages';

describe('the price block', () => {
  it('shows its labels and sale switch at once, and its slider once the code has come', async () => {
    // The body module keeps the loaded slider code in module variables and starts the load as soon
    // as it is evaluated. Clearing the registry makes the import below evaluate it anew, with the
    // mock already in place.
    vi.resetModules();
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // The factory waits for `arrived`, so the body's import of the slider stays pending until the
    // test calls `arrive`; then it hands over the real module, not a stub.
    vi.doMock('./price_slider', async () => {
      await arrived;
      return await vi.importActual<typeof import('./price_slider')>('./price_slider');
    });
    try {
      const { Body, loadPriceSlider } = await import('./body');
      const filters = [FILTERS[0], priceGroupOf('1.5', '99', 'false')].map((g) => Filters.fromJson(g));
      const noop = () => undefined;
      const { container } = render(
        <Body
          requestFilterList={[]}
          addRequestFilterList={noop}
          cutRequestFilterList={noop}
          setPrice={noop}
          isShowSpecialProduct={noop}
          goToProductList={noop}
          filters={filters}
        />,
      );
      expect(screen.getByTestId('price-start')).toHaveTextContent('2￥');
      expect(screen.getByRole('switch', { name: '折扣开关' })).toBeInTheDocument();
      expect(container.querySelector('.adm-slider')).toBeNull();
      // `loadPriceSlider` returns the same promise the mounted block waits on, so awaiting it
      // inside `act` lets the block's state change be drawn before the next check.
      await act(async () => {
        arrive();
        await loadPriceSlider();
      });
      expect(container.querySelectorAll('.adm-slider-thumb')).toHaveLength(2);
    } finally {
      vi.doUnmock('./price_slider');
    }
  });
});
