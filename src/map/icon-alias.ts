/** The map marker icons of the planner and the maps; each has one PNG under "assets/icons/map/markers/". */
export enum IconAlias {
  /**
   * Each value repeats its member name, and `iconAliasText` prints the value; renaming a member
   * without its value would make the two differ.
   */
  onMarker = 'onMarker',
  onMarkerEdit = 'onMarkerEdit',
  onMarkerCampamento = 'onMarkerCampamento',
  onMarkerAcampada = 'onMarkerAcampada',
  onMarkerCultural = 'onMarkerCultural',
  onMarkerDescanso = 'onMarkerDescanso',
  onMarkerInfo = 'onMarkerInfo',
  onMarkerNatural = 'onMarkerNatural',
  onMarkerParking = 'onMarkerParking',
  onMarkerPublico = 'onMarkerPublico',
  onMarkerRecreativo = 'onMarkerRecreativo',
  onMarkerRefugios = 'onMarkerRefugios',
  onMarkerStart = 'onMarkerStart',
  onMarkerEnd = 'onMarkerEnd',
  onMarkerWarning = 'onMarkerWarning',
  onSportingEvents = 'onSportingEvents',
  onMarkerAula = 'onMarkerAula',
  onMarkerCaravana = 'onMarkerCaravana',
  camera = 'camera',
}

/** The text form of an icon: "IconAlias.camera". */
export function iconAliasText(alias: IconAlias): string {
  // Inserts the enum's string value, so `IconAlias.onMarkerEnd` gives "IconAlias.onMarkerEnd".
  return `IconAlias.${alias}`;
}

/** The folder of the marker pictures in the app's assets. */
const markerAssetFolder = 'assets/icons/map/markers/';

/**
 * Stays undefined until the first `markerIconAssets` call, then holds the one map for as long as
 * the module is loaded.
 */
let assets: ReadonlyMap<IconAlias, string> | undefined;

/** The asset of each icon, built on first use. */
export function markerIconAssets(): ReadonlyMap<IconAlias, string> {
  // `??=` evaluates the right side only while `assets` is unset, so later calls skip the building.
  // Each pair's file name gets the folder in front: `IconAlias.camera` maps to
  // "assets/icons/map/markers/i-camera.png". The compiler does not check that the list covers the
  // enum, so a new member needs its own row here, or looking it up gives undefined.
  assets ??= new Map(
    (
      [
        [IconAlias.onMarker, 'i-basic.png'],
        [IconAlias.onMarkerEdit, 'i-edit-point.png'],
        [IconAlias.onMarkerCampamento, 'i-campamentos.png'],
        [IconAlias.onMarkerAcampada, 'i-acampada.png'],
        [IconAlias.onMarkerCultural, 'i-cultural.png'],
        [IconAlias.onMarkerDescanso, 'i-descanso.png'],
        [IconAlias.onMarkerInfo, 'i-info.png'],
        [IconAlias.onMarkerNatural, 'i-natural.png'],
        [IconAlias.onMarkerParking, 'i-parking.png'],
        [IconAlias.onMarkerPublico, 'i-publico.png'],
        [IconAlias.onMarkerRecreativo, 'i-recreativo.png'],
        [IconAlias.onMarkerRefugios, 'i-refugios.png'],
        [IconAlias.onMarkerStart, 'i-start.png'],
        [IconAlias.onMarkerEnd, 'i-end.png'],
        [IconAlias.onMarkerWarning, 'i-warning.png'],
        [IconAlias.onSportingEvents, 'sporting-events.png'],
        [IconAlias.onMarkerAula, 'i-aula.png'],
        [IconAlias.onMarkerCaravana, 'i-caravana.png'],
        [IconAlias.camera, 'i-camera.png'],
      ] as const
    ).map(([alias, file]) => [alias, `${markerAssetFolder}${file}`]),
  );
  // Hands out the cached map itself, not a copy; `ReadonlyMap` blocks changes only at compile
  // time.
  return assets;
}
