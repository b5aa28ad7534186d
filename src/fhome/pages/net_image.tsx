// A network image without placeholder; addresses other than http(s) and the module's own paths
// are not loaded.
import type { CSSProperties, ReactNode } from 'react';
import { loadableImageUrl } from '../../fcommon/components/imageUrl';

export function NetImage({ url, fit, className, style }: { url: string; fit: 'fill' | 'contain'; className?: string; style?: CSSProperties }): ReactNode {
  const src = loadableImageUrl(url);
  if (src === null) return <div className={className} style={style} />;
  return <img className={className} src={src} alt="" loading="lazy" style={{ objectFit: fit, ...style }} />;
}
