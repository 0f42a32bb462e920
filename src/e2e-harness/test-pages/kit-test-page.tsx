import { useState, type ReactNode } from 'react';
import { useViewContext } from '@/core/router/view-context';
import { ImageCarousel } from '@/ui_kit/images/image-carousel';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { showImageViewer } from '@/ui_kit/images/show-image-viewer';
import { showPdfViewer } from '@/ui_kit/pdf/show-pdf-viewer';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { startNetworkCache } from '@/platform/network-cache/network-cache';

/**
 * The kit's picture, document and error views on one page for the browser tests, chosen by the
 * query: show=image (path, base=1), show=carousel (images, comma-separated addresses),
 * show=viewer (url, opacity), show=pdf (url, title), show=error.
 */
// The page shows the network cache itself: its pictures go through the cache from the start.
startNetworkCache();

export default function KitTestPage({ query }: { query: URLSearchParams }): ReactNode {
  const context = useViewContext();
  const [retries, setRetries] = useState(0);
  const [carouselShown, setCarouselShown] = useState(false);
  const show = query.get('show');
  const images = (query.get('images') ?? '').split(',').filter((url) => url !== '');
  const opacity = query.get('opacity');
  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>Kit test page</h1>
      {show === 'image' && (
        <div data-testid="image-box" style={{ width: 320, height: 200 }}>
          <NetworkImageView path={query.get('path') ?? undefined} useBaseUrl={query.get('base') === '1'} fit="cover" alt="Test picture" />
        </div>
      )}
      {show === 'carousel' &&
        (carouselShown ? (
          <ImageCarousel images={images} />
        ) : (
          // Shown on a tap, so that a test can stop the clock before the carousel starts its timer.
          <button type="button" onClick={() => setCarouselShown(true)}>
            Show carousel
          </button>
        ))}
      {show === 'viewer' && (
        <button
          type="button"
          onClick={() => void showImageViewer(context, query.get('url') ?? '', opacity === null ? {} : { backdropOpacity: Number(opacity) })}
        >
          Open viewer
        </button>
      )}
      {show === 'pdf' && (
        <button type="button" onClick={() => void showPdfViewer(context, query.get('title') ?? '', query.get('url') ?? '')}>
          Open document
        </button>
      )}
      {show === 'error' && (
        <>
          <RequestErrorView retry={() => setRetries((count) => count + 1)} />
          <p data-testid="retries">Retries: {retries}</p>
        </>
      )}
    </main>
  );
}
