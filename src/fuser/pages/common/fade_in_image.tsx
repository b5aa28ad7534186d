// A round avatar's picture: the local default picture, with the network picture of `url` fading
// in over it once loaded. No address, one that may not be loaded, or a failed load keep the
// default picture.
import { useState, type ReactNode } from 'react';
import { loadableImageUrl } from '../../../fcommon/components/imageUrl';
import styles from './fade_in_image.module.css';

export interface FadeInImageProps {
  url: string | null | undefined;
  placeholder: string;
  className?: string;
}

export function FadeInImage({ url, placeholder, className }: FadeInImageProps): ReactNode {
  const src = loadableImageUrl(url);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={className === undefined ? styles.box : `${styles.box} ${className}`}>
      <img className={styles.picture} src={placeholder} alt="" draggable={false} data-placeholder="" />
      {src !== null && failed !== src ? (
        <img
          key={src}
          className={loaded === src ? `${styles.picture} ${styles.image} ${styles.shown}` : `${styles.picture} ${styles.image}`}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      ) : null}
    </div>
  );
}
