import type { ReactNode } from 'react';
import { AccessInfoTile } from '@/ui_kit/detail/access-info-tile';
import { withBaseUrl } from '@/ui_kit/formatters/asset-paths';

/**
 * The detail pages' access tile on its own, for the browser tests: "kml" names a site file
 * (under BASE_URL) and "stem" the local file's stem.
 */
export default function DetailBlocksTestPage({ query }: { query: URLSearchParams }): ReactNode {
  const kml = query.get('kml');
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Detail blocks test page</h1>
      <AccessInfoTile
        title="How to get there"
        placeName="<strong>Zona de acampada Las Lajas</strong><img src=x onerror=&quot;window.__placeRan=1&quot;>"
        publicAccess="<p>Guagua 342 desde Tejeval.</p>"
        privateAccess="<p>Por la TF-21, desvío en el km 40.</p>"
        coordinates={[28.3, -16.6]}
        carFirst
        {...(kml !== null && { kmlUrl: withBaseUrl(kml) })}
        fileStem={query.get('stem') ?? 'equipment_5'}
      />
    </main>
  );
}
