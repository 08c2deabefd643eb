/*
 * Draws the drawer menu as a header with the user, a list of sections and a footer with sign-out
 * and version. Each tap is reported as a SideMenuModel through the one onItemTab callback that the
 * root hands down, and the root also works out the size factor for the list and the top space.
 * Open or closed is held by the shared menu controller, which the header, the items and a leftward
 * drag toggle. The current section and the visibility of the report card come from the tab
 * notifier.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { Status } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { SideMenuModel, SideMenuOptions } from '#/models/side_menu_model';
import { appInfo } from '#/platform/app_info';
import { device } from '#/platform/device';
import { useAppConfig } from '#/providers/root_providers';
import { mainLoginBlocToken, replayedUserStatus } from '#/ui/base/main_screen_route';
import { useMenuControllerNotifier, useTabItemNotifier } from '#/ui/base/notifiers/main_notifiers_context';
import { useReportCardPermission } from '#/ui/base/notifiers/use_report_card_permission';
import { useSubject } from '#/ui/hooks/use_subject';
import { WHITE } from '#/ui/theme';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { Utils } from '#/utils/utils';
import './tm_drawer_menu.css';

/** Screens lower than this get the menu at 0.8 of its size. */
export const SMALL_SCREEN_HEIGHT = 700;
/** A leftward move of more than this in one update closes the menu. */
export const CLOSING_DRAG_PX = 6;
/**
 * Not multiplied by the size factor, so the picture keeps this size on low screens too.
 */
const HEADER_AVATAR_SIZE = 80;

/**
 * Gets every choice made in the menu, including the profile picture and the sign-out button, so
 * the receiver tells them apart by the model's option.
 */
export type MenuItemCallback = (model: SideMenuModel) => void;

/**
 * A step, not a gradual scale: a height of 700 gives 1 and 699 already gives 0.8.
 */
export function menuSizeFactor(screenHeight: number): number {
  return screenHeight >= SMALL_SCREEN_HEIGHT ? 1 : 0.8;
}

/** "v1.4.2 b57", then " (QA)" when the mode setting is not empty. */
export function versionLine(version: string, build: string, mode: string): string {
  // The "b" stays even when the build is empty: version 2.0.0 with no build and mode "Staging"
  // reads "v2.0.0 b (STAGING)".
  return `v${version} b${build}${mode === '' ? '' : ` (${mode.toUpperCase()})`}`;
}

function TmMenuHeader({ onItemTab }: { onItemTab: MenuItemCallback }) {
  const texts = useTmLocalizations();
  const appConfig = useAppConfig();
  // The header only calls toggle and draws nothing from the menu's state, so it does not listen.
  const menuController = useMenuControllerNotifier({ listen: false });
  const loginBloc = useScoped(mainLoginBlocToken);
  // Kept in state so that useSubject gets the same stream on every render. Calling
  // replayedUserStatus directly in the body would run it again each time the header renders.
  const [userStatus] = useState(() => replayedUserStatus(loginBloc));
  const event = useSubject(userStatus);
  // Any event other than SUCCESS leaves no user, as does the time before the first event, and the
  // header then shows the loading indicator.
  const user = event?.status === Status.SUCCESS ? event.data : undefined;

  if (!user) {
    return (
      <div className="tm-menu-header">
        <TmLoadingIndicator color={WHITE} size={36} strokeWidth={4} />
      </div>
    );
  }
  // The picture can only be tapped while a user is shown. The drawer is toggled before the choice
  // is reported, in the same order as for the section items.
  const openProfile = () => {
    menuController.toggle();
    onItemTab(new SideMenuModel(SideMenuOptions.PROFILE, texts.getLocaleMessage('profile') ?? ''));
  };
  return (
    <div className="tm-menu-header">
      <TmAvatar
        size={HEADER_AVATAR_SIZE}
        url={`${appConfig.s3_resource_url}/${user.picture}`}
        alt={texts.getLocaleMessage('profile')}
        onPressed={openProfile}
      />
      <p className="tm-menu-header__name">{user.fullName}</p>
      <p className="tm-menu-header__email">
        <span className="tm-menu-header__email-text">{user.email}</span>
        <img className="tm-menu-header__verified" src={assetUrl('assets/ic_verified.png')} alt="" />
      </p>
    </div>
  );
}

function TmMenuItems({ onItemTab, factor }: { onItemTab: MenuItemCallback; factor: number }) {
  const texts = useTmLocalizations();
  // This one listens, because both the highlighted section and the list itself depend on the
  // notifier's values.
  const tabItem = useTabItemNotifier();
  const menuController = useMenuControllerNotifier({ listen: false });
  const current = tabItem.sideMenuModelCurrent.option;
  // With the factor 0.8 the font goes from 20 to 16, the vertical padding from 15 to 12 and the
  // left padding from 30 to 24. The right padding stays at 16.
  const itemStyle: CSSProperties = {
    fontSize: 20 * factor,
    padding: `${15 * factor}px 16px ${15 * factor}px ${30 * factor}px`,
  };
  return (
    <ul className="tm-menu-items">
      {Utils.sideMenuItemList(texts, tabItem.visibleReportCard).map((item) => (
        <li key={item.option}>
          <button
            type="button"
            className={`tm-menu-item${item.option === current ? ' tm-menu-item--current' : ''}`}
            style={itemStyle}
            aria-current={item.option === current ? 'page' : undefined}
            onClick={() => {
              menuController.toggle();
              onItemTab(item);
            }}
          >
            {item.title}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The items follow the group's report-card permission: a SUCCESS answer sets them, others keep them. */
function TmMenuPermissionsItems({ onItemTab, factor }: { onItemTab: MenuItemCallback; factor: number }) {
  // Handed on to the permission hook without listening; the redraw is left to TmMenuItems, which
  // listens for itself.
  const tabItem = useTabItemNotifier({ listen: false });
  useReportCardPermission(tabItem);
  return <TmMenuItems onItemTab={onItemTab} factor={factor} />;
}

/**
 * Unlike the profile picture and the section items, the sign-out button reports its choice without
 * toggling the drawer.
 */
function TmMenuFooter({ onItemTab }: { onItemTab: MenuItemCallback }) {
  const texts = useTmLocalizations();
  const appConfig = useAppConfig();
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    // The cleanup sets this to false, so an answer that comes after unmounting, or after the mode
    // has changed, no longer sets the version. A failed request is swallowed and the line keeps
    // what it showed.
    let active = true;
    appInfo()
      .getInfo()
      .then((info) => {
        if (active) setVersion(versionLine(info.version, info.build, appConfig.mode));
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [appConfig.mode]);
  const signOffTitle = texts.getLocaleMessage('sign_off') ?? '';
  return (
    <div className="tm-menu-footer">
      <button
        type="button"
        className="tm-menu-footer__logout"
        aria-label={signOffTitle}
        onClick={() => onItemTab(new SideMenuModel(SideMenuOptions.SING_OFF, signOffTitle))}
      >
        <img src={assetUrl('assets/ic_logout.png')} alt="" width={35} height={35} />
      </button>
      <div className="tm-menu-footer__branding">
        <p className="tm-menu-footer__app">{texts.getLocaleMessage('tm_title')}</p>
        <p className="tm-menu-footer__by">
          by
          <span
            className="tm-menu-footer__maker"
            role="img"
            aria-label={texts.getLocaleMessage('tesmora')}
            style={{ '--tm-mask': `url(${assetUrl('assets/menu_logo.png')})` } as CSSProperties}
          />
        </p>
        {/* Empty until the platform has told the version. */}
        <p className="tm-menu-footer__version">{version ?? '\u00a0'}</p>
      </div>
    </div>
  );
}

/** The side menu under the main page: the signed-in relative, the sections and the sign-out button. */
export function TmDrawerMenu({ onItemTab }: { readonly onItemTab: MenuItemCallback }) {
  const menuController = useMenuControllerNotifier({ listen: false });
  // Read during render, so a changed screen height takes effect the next time the menu renders.
  const factor = menuSizeFactor(device().screenSize().height);
  // The x of the last pointer event while a press is going on, otherwise null. It is a ref because
  // nothing drawn depends on it.
  const lastX = useRef<number | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    lastX.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent) => {
    // Moves without a press, such as a mouse passing over the menu, end here.
    if (lastX.current === null) return;
    const dx = event.clientX - lastX.current;
    // Moved along with each event, so the limit applies to one step and not to the whole drag:
    // three steps of 5 px leave the menu open, while a single step of 7 px closes it.
    lastX.current = event.clientX;
    if (dx < -CLOSING_DRAG_PX) menuController.toggle();
  };
  const onPointerEnd = () => {
    lastX.current = null;
  };

  return (
    <nav
      className="tm-drawer-menu"
      style={{ paddingTop: 70 * factor }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <TmMenuHeader onItemTab={onItemTab} />
      <TmMenuPermissionsItems onItemTab={onItemTab} factor={factor} />
      <TmMenuFooter onItemTab={onItemTab} />
    </nav>
  );
}
