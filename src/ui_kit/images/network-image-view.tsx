import type { CSSProperties, ReactNode } from 'react';
import { defaultImageUrl, networkImageUrl } from '@/ui_kit/images/network-image-url';
import { useNetworkImage } from '@/ui_kit/images/use-network-image';

export interface NetworkImageViewProps {
  /** An absolute address, or a path on the site when `useBaseUrl` is set. */
  readonly path?: string;
  /** How the picture fills its box: it always covers it. */
  readonly fit?: 'cover';
  readonly width?: number;
  readonly useBaseUrl: boolean;
  /** The picture's text alternative; a picture that only decorates has none. */
  readonly alt?: string;
}

/**
 * A picture of the network through the on-disk image cache, covering its box. Nothing is drawn
 * while it loads; when it cannot be loaded the default picture covers the same box.
 */
export function NetworkImageView({ path, fit = 'cover', width, useBaseUrl, alt = '' }: NetworkImageViewProps): ReactNode {
  const url = networkImageUrl(path, useBaseUrl);
  const { state, onError } = useNetworkImage(url);
  const box: CSSProperties = { display: 'block', width: width ?? '100%', height: '100%', objectFit: fit };
  if (state.status === 'loading') return <span data-testid="network-image" data-image-state="loading" style={box} />;
  if (state.status === 'failed') return <img data-testid="network-image" data-image-state="failed" src={defaultImageUrl()} alt={alt} style={box} />;
  return <img data-testid="network-image" data-image-state="loaded" src={state.src} alt={alt} style={box} onError={onError} />;
}
