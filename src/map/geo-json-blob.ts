/**
 * GeoJSON text kept as a Blob, made off the UI thread for data too large to pass through it (the
 * island's itineraries). The map hands it to its own worker by address, so the features are never
 * parsed on the UI thread.
 */
export class GeoJsonBlob {
  constructor(
    readonly blob: Blob,
    readonly featureCount: number,
  ) {}
}

/** A layer's GeoJSON: the JSON text of a FeatureCollection (the text "null" for none), or a blob of it. */
export type GeoJsonData = string | GeoJsonBlob;
