import { useEffect, useState, type ReactNode } from 'react';
import './tm_network_image.css';

// Addresses that have loaded once in this run: shown at once when drawn again, without the loading view.
// The bytes themselves stay in the web view's HTTP cache, keyed by the address.
const loadedAddresses = new Set<string>();

type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface TmNetworkImageProps {
  readonly url: string;
  readonly alt: string;
  /** Shown while the picture loads. */
  readonly loading: ReactNode;
  /** Shown instead of the picture when it cannot be loaded. */
  readonly failed: ReactNode;
  /** Drawn over the picture once it has loaded. */
  readonly overlay?: ReactNode;
  /** Called after every draw of the loaded picture. */
  readonly onDrawn?: () => void;
  readonly className?: string;
}

/** The one view through which stored pictures are fetched by address. */
export function TmNetworkImage({
  url,
  alt,
  loading,
  failed,
  overlay,
  onDrawn,
  className,
}: TmNetworkImageProps) {
  const initial = (): LoadStatus => (loadedAddresses.has(url) ? 'loaded' : 'loading');
  const [state, setState] = useState<{ url: string; status: LoadStatus }>(() => ({ url, status: initial() }));
  const status = state.url === url ? state.status : initial();

  useEffect(() => {
    if (status === 'loaded') onDrawn?.();
  });

  if (status === 'failed') return <>{failed}</>;
  return (
    <>
      <img
        className={`tm-network-image${status === 'loading' ? ' tm-network-image--loading' : ''}${className ? ` ${className}` : ''}`}
        src={url}
        alt={alt}
        draggable={false}
        onLoad={() => {
          loadedAddresses.add(url);
          setState({ url, status: 'loaded' });
        }}
        onError={() => {
          loadedAddresses.delete(url);
          setState({ url, status: 'failed' });
        }}
      />
      {status === 'loading' ? <span className="tm-network-image__loading">{loading}</span> : overlay}
    </>
  );
}
