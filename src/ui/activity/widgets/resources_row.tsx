/*
 * Lays out resource tiles in a list and opens the viewer route for the one tapped. Each tile is
 * drawn the same way and then wrapped either in a button that navigates or, when blocked, in a
 * plain box under a veil, which has no click handler. A viewer that cannot be opened is only
 * logged, so the row stays as it was.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useTmNavigator } from '#/main_app/tm_navigator';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { RESOURCE_HEIGHT, RESOURCE_WIDTH, TmResource } from '#/ui/widgets/tm_resource';
import { debugLog, failureMessage } from '#/utils/tm_log';
import './resources_row.css';

export const VISOR_ROUTE = 'visor_screen';
const BLOCKED_ICON = 'assets/ic_act_blocked.png';

/** What a tile shows of a resource, a delivered file or an additional resource. */
export interface ResourceTile {
  readonly id: string;
  readonly title: string;
  readonly thumb: string;
  readonly resourceTypeIcon: string;
  /**
   * Left out counts as not blocked, so the tile can be opened.
   */
  readonly blocked?: boolean;
}

export interface ResourcesRowProps {
  readonly resources: readonly ResourceTile[];
}

/** A horizontally scrolling row of resource tiles; a tile opens the viewer, a blocked one does not. */
export function ResourcesRow({ resources }: ResourcesRowProps) {
  const texts = useTmLocalizations();
  const navigator = useTmNavigator();
  const open = (resource: ResourceTile) => {
    // Shared by both ways the push can fail: the catch block takes an error thrown during the
    // call, and the promise's catch takes a later rejection. Dropping either would let that kind
    // of error escape the click handler.
    const failed = (error: unknown) => debugLog('Viewer not opened: ', failureMessage(error));
    try {
      navigator.pushNamed(VISOR_ROUTE, { resourceID: resource.id, title: resource.title }).catch(failed);
    } catch (error) {
      failed(error);
    }
  };
  return (
    <ul className="resources-row">
      {resources.map((resource, index) => {
        // Built once per resource so that the blocked and the open variant show the same picture.
        const tile = (
          <TmResource
            width={RESOURCE_WIDTH}
            height={RESOURCE_HEIGHT}
            thumbnail={resource.thumb}
            title={resource.title}
            typeIcon={resource.resourceTypeIcon}
          />
        );
        // The position is part of the key because the same resource id may occur twice in a row.
        return (
          <li key={`${resource.id}-${index}`} className="resources-row__item">
            {resource.blocked ? (
              <div className="resources-row__blocked">
                {tile}
                <span className="resources-row__veil" style={{ height: RESOURCE_HEIGHT }}>
                  <img
                    src={assetUrl(BLOCKED_ICON)}
                    width={30}
                    height={30}
                    alt={texts.getLocaleMessage('blocked_resource') ?? ''}
                    draggable={false}
                  />
                </span>
              </div>
            ) : (
              <button type="button" className="resources-row__open" onClick={() => open(resource)}>
                {tile}
              </button>
            )}
          </li>
        );
      })}
    </ul>
  );
}
