import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import type { TFunction } from 'i18next';
import { useId, type ReactNode } from 'react';
import type { OverlayControls } from '@/core/router/app-router';
import { EnvKeys, environment } from '@/core/env/environment';
import { logger } from '@/core/log/logger';
import { JsonConverters } from '@/data/converters/json-converters';
import type { Equipment } from '@/data/equipments/equipment';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { appTextShareService } from '@/platform/share/share-service';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { LoginGuard } from '@/ui_kit/gates/login-guard';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { ExternalLaunchers } from '@/ui_kit/launchers/external-launchers';
import type { ScreenContext } from '@/ui_kit/screen-context';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { showActionSheet } from '@/ui_kit/dialogs/action-sheet';
import { equipmentShareText } from './equipment-share-text';

const sheetText = { margin: '0 16px 24px', fontSize: 16, lineHeight: 1.5, color: argbToCss(Palette.charcoal) } as const;

/** The detail sheet: half the screen high at first, the blocks in a scrolling list under the title. */
function showSlidingSheet(context: ScreenContext, blocks: readonly ReactNode[], title: string): Promise<void> {
  return AppSheets.showSnapSheet(context, blocks, title, 0.5);
}

/** Service HTML as a sheet's block: links to other pages of the site become their quoted text, then it is sanitised. */
function htmlBlock(html: string): ReactNode {
  return <SafeHtml key="html" html={JsonConverters.rewriteRelativeLinks(html)} testId="equipment-sheet-text" style={sheetText} />;
}

function plainBlock(text: string): ReactNode {
  return (
    <p key="text" data-testid="equipment-sheet-text" style={{ ...sheetText, whiteSpace: 'pre-line' }}>
      {text}
    </p>
  );
}

/** A text sheet of the page: the HTML, or its empty text when the record has none. */
function showTextSheet(context: ScreenContext, t: TFunction, titleKey: string, html: string | undefined, emptyKey: string, emptyWhenBlank: boolean): Promise<void> {
  const empty = html === undefined || (emptyWhenBlank && html === '');
  return showSlidingSheet(context, [empty ? plainBlock(t(emptyKey)) : htmlBlock(html)], t(titleKey));
}

/** The page's secondary actions: its text sheets, the phones, the connected itineraries and the share. */
export const EquipmentDetailSheets = {
  /** An empty text gives an empty sheet; only a missing one shows the empty text. */
  showPermissions(context: ScreenContext, t: TFunction, equipment: Equipment): Promise<void> {
    return showTextSheet(context, t, 'sections.equipments.permissions', equipment.permissionsAndAuthorizations, 'sections.equipments.permissions_empty', false);
  },

  showAdvice(context: ScreenContext, t: TFunction, equipment: Equipment): Promise<void> {
    return showTextSheet(context, t, 'sections.equipments.advice', equipment.tips, 'sections.equipments.advice_empty', true);
  },

  showRules(context: ScreenContext, t: TFunction, equipment: Equipment): Promise<void> {
    return showTextSheet(context, t, 'sections.equipments.rules', equipment.rules, 'sections.equipments.rules_empty', true);
  },

  showAccessibilityInformation(context: ScreenContext, t: TFunction, equipment: Equipment): Promise<void> {
    return showTextSheet(
      context,
      t,
      'sections.equipments.accessibility_information',
      equipment.accessibilityInformation,
      'sections.equipments.accessibility_information_empty',
      false,
    );
  },

  /** The schedule is plain text; one made only of blanks shows the empty text. */
  showSchedule(context: ScreenContext, t: TFunction, equipment: Equipment): Promise<void> {
    const schedule = equipment.schedule?.trim() ?? '';
    return showSlidingSheet(context, [plainBlock(schedule === '' ? t('sections.equipments.schedule_empty') : schedule)], t('sections.equipments.schedule'));
  },

  /** One action per number; choosing one calls it and leaves the sheet open. */
  showPhones(context: ScreenContext, t: TFunction, equipment: Equipment): Promise<void> {
    const actions = equipment.phones.map((phone) => ({ label: phone, onPressed: () => void ExternalLaunchers.callPhone(phone) }));
    return showActionSheet(context, t('actions.call'), actions, t('actions.cancel'));
  },

  /**
   * The first page (up to 20) of the connected itineraries, fetched under a loading notice that
   * the user may dismiss: the sheet opens only while the notice is still there. A failure closes
   * the notice and goes to the error report.
   */
  async showConnections(context: ScreenContext, t: TFunction, equipment: Equipment, repository: ItinerariesRepository = context.repositories.get(ItinerariesRepository)): Promise<void> {
    let open = true;
    void context.router
      .showOverlay('dialog', (controls) => <LoadingNotice controls={controls} title={t('actions.loading_data')} message={t('actions.loading')} />)
      .then(() => {
        open = false;
      });
    const loadingEntry = context.router.stack.at(-1)?.key;
    const closeNotice = () => {
      if (open && loadingEntry !== undefined) context.router.close(loadingEntry);
    };
    let itineraries: readonly Itinerary[];
    try {
      itineraries = (await repository.getItineraries({ ids: equipment.connectionWithRoutes, offset: 0 })).items;
    } catch (error) {
      closeNotice();
      logger.developer(`Error captured: ${String(error)}`);
      crashReporter.captureException(error);
      return;
    }
    if (!open) return;
    closeNotice();
    const rows = itineraries.map((itinerary) => <ConnectionRow key={itinerary.id} itinerary={itinerary} onTap={() => void context.router.push(`/itineraries/${itinerary.id}`, itinerary)} />);
    await showSlidingSheet(context, rows, t('sections.itineraries.other_routes'));
  },

  /** Behind the login gate: an action sheet whose share action hands the page's address to the share sheet. */
  showShareSheet(context: ScreenContext, t: TFunction, equipment: Equipment): Promise<void> {
    if (!LoginGuard.ensureLoggedIn(context)) return Promise.resolve();
    const share = async () => {
      const content = equipmentShareText(t('sections.equipments.look'), equipment.url, environment.optional(EnvKeys.baseUrl));
      if (content === undefined) return;
      try {
        const outcome = await appTextShareService().shareText(content);
        if (outcome === 'copied') showTextSnackBar(context, t('sections.equipments.link_copied'));
      } catch (error) {
        logger.developer(`Error captured: ${String(error)}`);
      }
    };
    return showActionSheet(context, t('actions.share'), [{ label: t('actions.share'), onPressed: () => void share() }], t('actions.cancel'));
  },
} as const;

function typeIcon(type: ItineraryTypeEnum): string {
  if (type === ItineraryTypeEnum.bikeOrHorse) return 'assets/icons/bicycle.svg';
  if (type === ItineraryTypeEnum.motor) return 'assets/icons/icon-car.svg';
  return 'assets/icons/icon-walk.svg';
}

function ConnectionRow({ itinerary, onTap }: { itinerary: Itinerary; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="connection-row"
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '14px', padding: '12px 16px', textAlign: 'left', borderBottom: `1px solid ${argbToCss(Palette.lightGrey)}` }}
    >
      <AssetIcon asset={typeIcon(itinerary.type)} width={24} height={24} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 13, color: argbToCss(Palette.grey) }}>{itinerary.subCategoryName ?? ''}</span>
        <span style={{ fontSize: 16, fontWeight: 600, color: argbToCss(Palette.black), overflowWrap: 'anywhere' }}>{itinerary.title}</span>
      </span>
      <AssetIcon asset="assets/icons/right-arrow.svg" width={16} height={16} />
    </ButtonBase>
  );
}

/** A progress notice the user may dismiss (a tap outside or back): the caller checks whether it is still there. */
function LoadingNotice({ controls, title, message }: { controls: OverlayControls; title: string; message: string }): ReactNode {
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={() => controls.close()}
      aria-labelledby={titleId}
      slotProps={{ paper: { 'data-testid': 'loading-notice', sx: { borderRadius: '12px', margin: '24px', padding: '20px 24px', minWidth: 240 } } as object }}
    >
      <h2 id={titleId} style={{ margin: '0 0 16px', fontSize: 18, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>
        {title}
      </h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <CircularProgress size={32} aria-label={message} />
        <span style={{ fontSize: 16, color: argbToCss(Palette.grey) }}>{message}</span>
      </div>
    </Dialog>
  );
}
