/*
 * Builds a list of row records, each pairing an icon and a translated label with a tap handler,
 * and draws them through one row component between a home row and three footer links. A tap either
 * pushes a route on the screen context's router or closes the drawer through the scaffold. The
 * signed-in user decides which rows exist and is fixed while the menu is mounted. The offline flag
 * may change in that time, and it alters only the opacity of rows and links.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthStoreBase } from '@/data/session/auth-store';
import { AssetIcon, assetUrl } from '@/ui_kit/asset-icon';
import { useScreenContext } from '@/ui_kit/screen-context';
import { ScreenScaling } from '@/ui_kit/screen-scaling';
import { SafeAreaBody } from '@/ui_kit/shell/safe-area-body';
import { useScaffold } from '@/ui_kit/shell/app-scaffold';
import { useOfflineFlag } from '@/ui_kit/shell/use-offline-flag';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * Opaque, so `argbToCss` gives the short form "#F3E6CA". Styles take this text, while `AssetIcon`
 * takes the ARGB number as its tint.
 */
const cream = argbToCss(Palette.cream);

/** One row of the side menu: a 24-wide icon tinted cream and its label, 18 high. */
interface SideMenuEntry {
  /** Asset path of the icon. */
  readonly icon: string;
  /** Already translated. */
  readonly label: string;
  readonly onTap: () => void;
  /** Drawn at half opacity while offline; it stays tappable. */
  readonly dimmedOffline: boolean;
}

/**
 * `dimmed` arrives already decided: the caller combines the offline flag with the entry's
 * `dimmedOffline`, so the row knows nothing of the connection.
 */
function SideMenuRow({ entry, dimmed }: { entry: SideMenuEntry; dimmed: boolean }): ReactNode {
  // Dimming changes only the opacity; the button is never disabled and keeps its focus and clicks.
  // The theme's baseline styles match `data-focus-inset`, make the button the positioning parent
  // and draw the ring 4 pixels inside it.
  return (
    <li style={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={entry.onTap}
        data-dimmed={String(dimmed)}
        // A row as wide as the menu, whose edges would cut a ring drawn outside it.
        data-focus-inset
        sx={{
          width: '100%',
          minHeight: 52,
          justifyContent: 'flex-start',
          gap: '20px',
          padding: '0 24px',
          opacity: dimmed ? 0.5 : 1,
          color: cream,
          fontSize: 18,
          textAlign: 'left',
          fontFamily: 'inherit',
        }}
      >
        <AssetIcon asset={entry.icon} width={24} height={24} tint={Palette.cream} />
        <span>{entry.label}</span>
      </ButtonBase>
    </li>
  );
}

/**
 * A text-only link whose height comes from its text and padding. `ButtonBase` centres its content
 * by default, so `flex-start` is what lines the label up with the rows above.
 */
function FooterLink({ label, dimmed, onTap }: { label: string; dimmed: boolean; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      data-dimmed={String(dimmed)}
      sx={{ justifyContent: 'flex-start', padding: '10px 24px', opacity: dimmed ? 0.5 : 1, color: cream, fontSize: 18, textAlign: 'left', fontFamily: 'inherit' }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The home screen's side menu: the way to every main section. It shows who is signed in as it was
 * when the menu opened (it is built anew each time it opens) and dims the sections that need the
 * network while the device is offline, without taking them away.
 */
export function SideMenu(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const scaffold = useScaffold();
  // Read once as the menu is built; sign-in changes while it is open are not followed.
  const [loggedUser] = useState(() => context.stores.get(AuthStoreBase).loggedUser);
  // Starts false, so the menu is first drawn undimmed and dims in a later render if the
  // connectivity query reports no network.
  const offline = useOfflineFlag(context.stores);
  // Switches three places in the list: the bookings row, the look of the profile row and the login
  // row.
  const signedIn = loggedUser !== undefined;

  /** Pushes the route; the menu stays open underneath the pushed screen. */
  const openRoute = (path: string) => {
    // Nothing waits for the navigation to finish; `void` marks the result as dropped on purpose.
    void context.router.push(path);
  };
  // For rows that need the network: they always dim offline. Rows that stay at full strength are
  // written out as literals instead.
  const section = (icon: string, key: string, path: string): SideMenuEntry => ({ icon, label: t(key), onTap: () => openRoute(path), dimmedOffline: true });

  // Array order is display order. Both states give ten rows: eight shared sections, then bookings
  // and profile when signed in, or settings and login when signed out. The label doubles as the
  // React key, so no two rows may share a translation.
  const entries: SideMenuEntry[] = [
    section('assets/icons/route.svg', 'sections.itineraries.title', '/itineraries'),
    section('assets/icons/fork.svg', 'sections.equipments.title', '/equipments-first'),
    section('assets/icons/natural_spaces.svg', 'sections.natural_spaces.title', '/natural-spaces-categories'),
    section('assets/icons/map.svg', 'sections.interactive_map.title', '/map'),
    section('assets/icons/custom_route.svg', 'sections.planner.title', '/planner'),
    section('assets/icons/notification.svg', 'sections.alerts.title', '/alerts'),
    section('assets/icons/info.svg', 'sections.general_information.title', '/general-information'),
    section('assets/icons/news.svg', 'sections.news.title', '/news'),
    ...(signedIn ? [section('assets/icons/contacts-book-3-line.svg', 'sections.bookings.title', '/bookings')] : []),
    {
      icon: signedIn ? 'assets/icons/user-circle.svg' : 'assets/icons/config.svg',
      label: signedIn ? t('sections.profile.title') : t('sections.profile.subsections.settings.title'),
      // The same route in both states; only the icon and label differ, profile when signed in and
      // settings when not.
      onTap: () => openRoute('/profile'),
      dimmedOffline: false,
    },
    ...(signedIn ? [] : [{ icon: 'assets/icons/user-circle.svg', label: t('actions.login_register'), onTap: () => openRoute('/register-login/login'), dimmedOffline: false }]),
  ];
  // The menu belongs to the home screen, so closing the drawer is enough and no route is pushed.
  // It is kept out of `entries` because it is drawn above the dividing picture.
  const home: SideMenuEntry = { icon: 'assets/icons/home.svg', label: t('sections.home.title'), onTap: () => scaffold.closeDrawer(), dimmedOffline: false };

  // The header and the gap under it keep their height, and the block below takes the rest and
  // scrolls. The footer links lie inside that block, so they scroll with the rows instead of
  // staying at the bottom.
  return (
    <nav
      aria-label={t('sections.menu.title')}
      data-testid="side-menu"
      data-offline={String(offline)}
      style={{ height: '100%', background: argbToCss(Palette.darkOlive), color: cream, boxSizing: 'border-box' }}
    >
      <SafeAreaBody>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingTop: 34, boxSizing: 'border-box' }}>
          <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px 0 24px', gap: 8 }}>
            <img src={assetUrl('assets/images/business_large_icon.png')} alt={t('sections.menu.brand')} style={{ flex: 1, minWidth: 0, height: 56, objectFit: 'contain', objectPosition: 'left center' }} />
            <IconButton aria-label={t('actions.close_menu')} onClick={() => scaffold.closeDrawer()} sx={{ flex: 'none' }}>
              <AssetIcon asset="assets/icons/left-arrow.svg" width={24} height={24} tint={Palette.cream} />
            </IconButton>
          </div>
          <div style={{ flex: 'none', height: ScreenScaling.heightPercent(3) }} />
          <div data-testid="side-menu-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarColor: `${cream} transparent` }}>
            <ul style={{ margin: 0, padding: 0 }}>
              <SideMenuRow entry={home} dimmed={false} />
            </ul>
            <img src={assetUrl('assets/images/menu/menu_left_line.png')} alt="" style={{ display: 'block', width: '85%', height: 'auto' }} />
            <div style={{ height: 20 }} />
            <ul style={{ margin: 0, padding: 0 }}>
              {entries.map((entry) => (
                <SideMenuRow key={entry.label} entry={entry} dimmed={offline && entry.dimmedOffline} />
              ))}
            </ul>
            <div style={{ height: ScreenScaling.heightPercent(5) }} />
            <img src={assetUrl('assets/images/menu/menu_right_line.png')} alt="" style={{ display: 'block', width: '85%', height: 'auto', marginLeft: 'auto' }} />
            <div style={{ height: ScreenScaling.heightPercent(1) }} />
            <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
              <FooterLink label={t('sections.aboutus.title')} dimmed={offline} onTap={() => openRoute('/about-us')} />
              <FooterLink label={t('sections.helpandfaq.title')} dimmed={offline} onTap={() => openRoute('/help-faq')} />
              <FooterLink label={t('sections.legal_notice.title')} dimmed={offline} onTap={() => openRoute('/legal-texts')} />
            </div>
          </div>
        </div>
      </SafeAreaBody>
    </nav>
  );
}
