import { type CSSProperties, type MouseEventHandler, type ReactNode, useEffect, useState } from 'react';
import { httpUrl } from '../url';
import { imageCache } from './ImageCache';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageProps {
  /** The picture's network address; only http(s) addresses are shown. */
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box (default cover). */
  fit?: ImageFit;
  /** true: a circle; a number: the corner radius. */
  round?: boolean | number;
  /** Shown while the picture loads and when it cannot be shown: a picture's address, or any content. */
  placeholder?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

type Stage = 'loading' | 'cached' | 'network' | 'failed';

interface Shown {
  address: string;
  url: string | null;
  stage: Stage;
}

const FADE = 'opacity 300ms ease-out';
const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * The one control for network pictures: the device's copy when the cache has one (the picture shows
 * without the network), else downloaded and kept; the plain network address when the cache cannot serve it.
 * The placeholder stands while the picture loads or when it fails; the picture fades in over it.
 */
export function NetworkImage({
  src,
  width,
  height,
  fit = 'cover',
  round,
  placeholder,
  alt = '',
  className,
  style,
  onClick,
}: NetworkImageProps) {
  const address = httpUrl(src);
  const [shown, setShown] = useState<Shown | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);

  useEffect(() => {
    if (!address) return;
    let alive = true;
    let held: { release(): void } | null = null;
    setShown({ address, url: null, stage: 'loading' });
    imageCache()
      .acquire(address)
      .catch(() => null)
      .then((image) => {
        if (!alive) {
          image?.release();
          return;
        }
        held = image;
        setShown(
          image ? { address, url: image.objectUrl, stage: 'cached' } : { address, url: address, stage: 'network' },
        );
      });
    return () => {
      alive = false;
      held?.release();
    };
  }, [address]);

  const current = shown && shown.address === address ? shown : null;
  const onError = () => {
    if (!current) return;
    if (current.stage === 'cached') {
      // A copy that does not decode: forget it and try the network.
      void imageCache().evict(current.address);
      setShown({ ...current, url: current.address, stage: 'network' });
    } else {
      setShown({ ...current, url: null, stage: 'failed' });
    }
  };

  const loaded = current?.url != null && loadedUrl === current.url;
  const radius = round === true ? '50%' : typeof round === 'number' ? round : undefined;
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    overflow: 'hidden',
    flexShrink: 0,
    width,
    height,
    borderRadius: radius,
    ...style,
  };

  return (
    <div className={className} style={box} onClick={onClick}>
      {placeholder !== undefined && placeholder !== null ? (
        <div style={{ ...fill, opacity: loaded ? 0 : 1, transition: FADE }} aria-hidden>
          {typeof placeholder === 'string' ? (
            <img src={placeholder} alt="" style={{ ...fill, objectFit: fit }} draggable={false} />
          ) : (
            placeholder
          )}
        </div>
      ) : null}
      {current?.url ? (
        <img
          key={current.url}
          src={current.url}
          alt={alt}
          draggable={false}
          style={{ ...fill, objectFit: fit, opacity: loaded ? 1 : 0, transition: FADE }}
          onLoad={() => setLoadedUrl(current.url)}
          onError={onError}
        />
      ) : null}
    </div>
  );
}
