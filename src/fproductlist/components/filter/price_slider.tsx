// The price block's two-thumb slider: antd-mobile's, which brings its tooltip's positioning and
// its decimal steps along. The filter body loads this file apart from the page's first code
// (body.tsx); the block shows its labels and switch at once and the slider once it has come.
import { Slider } from 'antd-mobile';
import type { ReactNode } from 'react';

export interface PriceSliderProps {
  min: number;
  max: number;
  start: number;
  end: number;
  onRange: (start: number, end: number) => void;
}

export function PriceSlider({ min, max, start, end, onRange }: PriceSliderProps): ReactNode {
  return (
    <Slider
      range
      min={min}
      max={max}
      step={0.01}
      value={[start, end]}
      onChange={(v) => {
        if (Array.isArray(v)) onRange(v[0], v[1]);
      }}
    />
  );
}
