import type { ReactNode } from 'react';
import { i18n } from '@/core/localization/localization';
import { AppButton, ButtonType } from '@/ui_kit/app-button';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { downloadAndShareKml } from '@/ui_kit/detail/access-kml';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { ExternalLaunchers } from '@/ui_kit/launchers/external-launchers';
import { showPdfViewer } from '@/ui_kit/pdf/show-pdf-viewer';
import type { ScreenContext } from '@/ui_kit/screen-context';
import { useScreenContext } from '@/ui_kit/screen-context';
import { DetailSectionRow } from './detail-section-row';

export interface AccessInfoTileProps {
  readonly title: string;
  /** HTML: the place's name. */
  readonly placeName: string;
  readonly publicAccess: string;
  readonly privateAccess: string;
  /** [latitude, longitude]. */
  readonly coordinates?: readonly number[];
  readonly carFirst: boolean;
  readonly kmlUrl?: string;
  readonly pdfUrl?: string;
  readonly fileStem?: string;
}

/** One access row: its icon and its HTML text. */
function AccessInfoRow({ text, iconAsset, onTap }: { text: string; iconAsset: string; onTap?: () => void }): ReactNode {
  const content = (
    <>
      <AssetIcon asset={iconAsset} width={20} height={20} style={{ marginLeft: 15 }} />
      <SafeHtml html={text} style={{ flex: 1, minWidth: 0, padding: 15, textAlign: 'left' }} />
    </>
  );
  return onTap === undefined ? (
    <div style={{ display: 'flex', alignItems: 'center' }}>{content}</div>
  ) : (
    <div role="button" tabIndex={0} onClick={onTap} onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && onTap()} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      {content}
    </div>
  );
}

/** Opens the access sheet: the place, then the KML and PDF rows or the two transport rows and the maps button. */
function openAccessSheet(context: ScreenContext, props: AccessInfoTileProps): Promise<void> {
  const access = i18n.t('sections.equipments.access');
  const rows: ReactNode[] = [];
  if (props.kmlUrl !== undefined) {
    const url = props.kmlUrl;
    rows.push(<AccessInfoRow key="kml" text={`${access} ${props.placeName} (KML).`} iconAsset="assets/icons/marker.svg" onTap={() => void downloadAndShareKml(context, url, props.fileStem ?? 'access')} />);
  }
  if (props.pdfUrl !== undefined) {
    const url = props.pdfUrl;
    const text = `${access} ${props.placeName} (PDF).`;
    rows.push(<AccessInfoRow key="pdf" text={text} iconAsset="assets/icons/marker.svg" onTap={() => url !== '' && void showPdfViewer(context, text, url)} />);
  }
  const noFiles = props.kmlUrl === undefined && props.pdfUrl === undefined;
  if (noFiles) {
    const car = <AccessInfoRow key="car" text={props.privateAccess} iconAsset="assets/icons/car.svg" />;
    const bus = <AccessInfoRow key="bus" text={props.publicAccess} iconAsset="assets/icons/bus.svg" />;
    rows.push(...(props.carFirst ? [car, bus] : [bus, car]));
  }
  const coordinates = props.coordinates;
  const content: ReactNode[] = [
    <SafeHtml key="place" html={props.placeName} style={{ padding: '0 15px 15px' }} />,
    ...rows,
    ...(noFiles && coordinates !== undefined
      ? [
          <div key="open-map" style={{ padding: 15 }}>
            <AppButton type={ButtonType.elevated} label={i18n.t('actions.open_map')} height={50} cornerRadius={12} textSize={16} onPressed={() => void ExternalLaunchers.openInMapsApp(coordinates, props.placeName)} />
          </div>,
        ]
      : []),
  ];
  return AppSheets.showSnapSheet(context, content, props.title);
}

/** The "how to get there" row of a detail page; only its detail icon opens the access sheet. */
export function AccessInfoTile(props: AccessInfoTileProps): ReactNode {
  const context = useScreenContext();
  return <DetailSectionRow title={props.title} showBottomBorder onTap={() => void openAccessSheet(context, props)} />;
}
