import { safeFileName } from '@/platform/share/share-file';

/** How an activity without a name is written in its files' names. */
const unnamedActivityFileText = 'null';

/**
 * The activity's name as a safe base name: letters, digits, blanks, ".", "_" and "-" only,
 * anything else (a "/" or "\\", a control character) becoming "_", no leading dot, at most 120
 * characters, so that a name from the service never picks a folder or hides a file. An activity
 * without a name, or one with nothing usable left, is written "null".
 */
function activityFileStem(activityName: string | undefined): string {
  return safeFileName(activityName ?? unnamedActivityFileText, unnamedActivityFileText);
}

/** The export file of an activity: its safe name and the extension (".gpx", ".kml"). */
export function activityExportFileName(activityName: string | undefined, extension: '.gpx' | '.kml'): string {
  return `${activityFileStem(activityName)}${extension}`;
}

/** The shared route picture: "Mi ruta ", the safe name and ".png" ("Mi ruta Loop 3.png"). */
export function routePictureFileName(activityName: string | undefined): string {
  return `Mi ruta ${activityFileStem(activityName)}.png`;
}
