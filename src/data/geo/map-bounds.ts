import type { MapPoint } from './geo-point';

/** The bounds of a set of map points: the south-west and the north-east corner. */
export class MapBounds {
  constructor(
    readonly southwest: MapPoint,
    readonly northeast: MapPoint,
  ) {}

  /** Bounds from the north-east and the south-west corner, each given as [longitude, latitude]. */
  static fromCorners(northeast: readonly [number, number], southwest: readonly [number, number]): MapBounds {
    return new MapBounds({ lng: southwest[0], lat: southwest[1] }, { lng: northeast[0], lat: northeast[1] });
  }

  /** The form mapbox-gl takes as `LngLatBoundsLike`: [[west, south], [east, north]]. */
  toLngLatBoundsLike(): [[number, number], [number, number]] {
    return [
      [this.southwest.lng, this.southwest.lat],
      [this.northeast.lng, this.northeast.lat],
    ];
  }
}
