import i18n from 'i18next';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import { fileHandOver, type FileHandOver, type ShareOutcome } from '@/platform/files/file-hand-over';
import { activityExportFileName } from './activity-file-names';

/** The two export formats of a recorded activity and what tells them apart. */
export const activityExportFormats = {
  gpx: {
    progressTitleKey: 'sections.profile.subsections.activities_register.generate_gpx',
    folder: 'gpx_itinerarios',
    extension: '.gpx',
    /** The MIME text the file is shared with. */
    mimeText: 'gpx=application/gpx+xml',
    shareTextKey: 'sections.profile.subsections.activities_register.kml_route',
    content: (activity: RecordedActivity) => activity.toGpx(),
  },
  kml: {
    progressTitleKey: 'sections.profile.subsections.activities_register.generate_kml',
    folder: 'kml_itinerarios',
    extension: '.kml',
    mimeText: 'kml=application/vnd.google-earth.kml+xml',
    shareTextKey: 'sections.profile.subsections.activities_register.route_kml',
    content: (activity: RecordedActivity) => activity.toKml(),
  },
} as const;

export type ActivityExportKind = keyof typeof activityExportFormats;

/** The media type of a MIME text "extension=type": what a file, a download and a share sheet take. */
export function mediaTypeOf(mimeText: string): string {
  return mimeText.slice(mimeText.indexOf('=') + 1);
}

export interface ActivityExportDependencies {
  readonly handOver: Pick<FileHandOver, 'write' | 'share'>;
  readonly translate: (key: string, options: { name: string }) => string;
}

const defaultDependencies: ActivityExportDependencies = {
  handOver: fileHandOver,
  translate: (key, options) => i18n.t(key, options),
};

/**
 * Writes the activity's GPX or KML file and offers it to the share sheet with its text. On a
 * phone the file goes into "gpx_itinerarios" or "kml_itinerarios" of the documents directory;
 * in a browser it is shared through Web Share or downloaded. The file's name is the activity's
 * name made safe (`activityExportFileName`; "null" without a name), so a name never chooses a
 * folder; the share text gets the name as it is, or the empty text. Fails when the text cannot
 * be made or the file cannot be written, before anything is shared.
 */
export async function exportActivity(
  activity: RecordedActivity,
  kind: ActivityExportKind,
  dependencies: Partial<ActivityExportDependencies> = {},
): Promise<ShareOutcome> {
  const { handOver, translate } = { ...defaultDependencies, ...dependencies };
  const format = activityExportFormats[kind];
  const bytes = new TextEncoder().encode(format.content(activity));
  const file = await handOver.write(activityExportFileName(activity.activityName, format.extension), mediaTypeOf(format.mimeText), bytes, format.folder);
  return handOver.share(file, translate(format.shareTextKey, { name: activity.activityName ?? '' }));
}
