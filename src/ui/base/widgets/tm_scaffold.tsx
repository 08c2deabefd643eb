import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { TmAppBar } from '#/ui/widgets/tm_app_bar';
import { MenuState } from '../notifiers/menu_controller_notifier';
import { useMenuControllerNotifier } from '../notifiers/main_notifiers_context';
import { TmBottomNavigationBar } from './tm_bottom_navigation_bar';
import { MAX_CORNER_RADIUS, pageMotion, SCALE_LOSS, SLIDE_WIDTH } from './zoom_drawer_motion';
import './tm_scaffold.css';

/** A finger or pointer that moves this far over the covered page is a drag, which closes the menu. */
const COVER_DRAG_PX = 4;

export interface TmScaffoldProps {
  /** The side menu, under the page. */
  readonly menuScreen: ReactNode;
  /** The section's body. */
  readonly contentScreen: ReactNode;
  /** The section's title content for the bar. */
  readonly appBar: ReactNode;
}

/** The page over the side menu, moved right and shrunk as the menu opens (a zoom drawer). */
export function TmScaffold({ menuScreen, contentScreen, appBar }: TmScaffoldProps) {
  const menuController = useMenuControllerNotifier();
  const pressAt = useRef<{ x: number; y: number; dragged: boolean } | null>(null);

  useEffect(() => {
    menuController.init();
  }, [menuController]);

  const { state, percentOpen } = menuController;
  const open = state === MenuState.OPEN;

  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') menuController.toggle();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, menuController]);

  const { slide, scale } = pageMotion(state, percentOpen);
  const pageStyle: CSSProperties = {
    transform: `translateX(${SLIDE_WIDTH * slide}px) scale(${1 - SCALE_LOSS * scale})`,
    borderRadius: MAX_CORNER_RADIUS * percentOpen,
  };

  // Over the open page: a tap, or any drag, closes the menu.
  const onCoverPointerDown = (event: PointerEvent) => {
    pressAt.current = { x: event.clientX, y: event.clientY, dragged: false };
  };
  const onCoverPointerMove = (event: PointerEvent) => {
    const press = pressAt.current;
    if (!press || press.dragged) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) < COVER_DRAG_PX) return;
    press.dragged = true;
    menuController.toggle();
  };
  const onCoverClick = () => {
    const dragged = pressAt.current?.dragged ?? false;
    pressAt.current = null;
    if (!dragged) menuController.toggle();
  };

  return (
    <div className="tm-scaffold">
      <div
        className="tm-scaffold__menu"
        inert={state === MenuState.CLOSED}
        aria-hidden={state === MenuState.CLOSED || undefined}
      >
        {menuScreen}
      </div>
      <div className="tm-scaffold__page" style={pageStyle} data-menu-state={state}>
        <div className="tm-scaffold__page-content" inert={open} aria-hidden={open || undefined}>
          <TmAppBar onPressedMenu={() => menuController.toggle()}>{appBar}</TmAppBar>
          <main className="tm-scaffold__body">{contentScreen}</main>
          <TmBottomNavigationBar />
        </div>
        {open && (
          <div
            className="tm-scaffold__cover"
            role="presentation"
            data-testid="tm-scaffold-cover"
            onPointerDown={onCoverPointerDown}
            onPointerMove={onCoverPointerMove}
            onClick={onCoverClick}
          />
        )}
      </div>
    </div>
  );
}
