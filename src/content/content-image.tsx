import type { ReactNode } from 'react';
import { defaultImageUrl } from '@/ui_kit/images/network-image-url';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';

/**
 * A content picture covering its box: an absolute address as it is, a path of the site after
 * `BASE_URL` and "/"; the default picture when there is none or it fails to load.
 */
export function ContentImage({ path, alt = '' }: { path: string | undefined; alt?: string }): ReactNode {
  if (path === undefined || path === '') {
    return <img data-testid="network-image" data-image-state="default" src={defaultImageUrl()} alt={alt} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />;
  }
  return <NetworkImageView path={path} useBaseUrl alt={alt} />;
}
