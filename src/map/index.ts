// The map's public entry: the engine, layers, styles and map widgets that the other features'
// screens build on. The interactive map screen is reached through its route, not from here.
export type { GeoJsonFeature } from './geo-json';
export { GeoJsonBuilder } from './geo-json-builder';
export { GeoUtils, zeroPoint3d } from './geo-utils';
export { IconAlias } from './icon-alias';
export { emptyLayerSetting, fetchLayerSettings, parseLayerSetting } from './layer-setting';
export type { LayerSetting } from './layer-setting';
export { LayerSwitchRow } from './layer-switch-row';
export { addRouteSourceFeatures, LayerManager, removeRouteSourceFeatures, routeSourceId, traveledRouteSourceId, updateTraveledRouteFeatures } from './layers/layer-manager';
export { AliasIconMapLayer, IconMapLayer, imageIdOf, LineMapLayer } from './layers/map-layer';
export type { MapLayer } from './layers/map-layer';
export { MarkerLayerFactory } from './layers/marker-layer-factory';
export { OverlayLayerFactory } from './layers/overlay-layer-factory';
export { mapColor } from './map-color';
export { MapDataLoader } from './map-data-loader';
export { MapFeatureTapHandler } from './map-feature-tap-handler';
export type { MapHandle } from './map-handle';
export { MapLegend } from './map-legend';
export { LockableScrollView, MapScrollGuard } from './map-scroll-guard';
export { takeMapSnapshot } from './map-snapshotter';
export { MapStoreBase } from './map-store';
export { MapTopControls } from './map-top-controls';
export { MapView } from './map-view';
export type { MapViewHandle, PointMarker } from './map-view-handle';
export { islandCentre } from './map-view-state';
export { MarkerIconCache, markerIconAssetPath } from './marker-icon-cache';
export { mapStyleUrl, MurvantaMapStyle } from './murvanta-map-style';
export { PointGeoJson } from './point-geo-json';
