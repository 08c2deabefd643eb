import { useId, useMemo } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { RouteContext } from '#/main_app/route_context';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { ClassTbFileResponseObject } from '#/models/tesmora_bank/response_objects/tm_response_object';
import { ValorationObject } from '#/models/visor/valoration_object';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { FavoriteNotifier } from '../notifiers/favorite_notifier';
import { TmThumb } from './tm_thumb';
import './bank_row.css';
import './favorite.css';

export const VISOR_ROUTE = 'visor_screen';
const STARS = [1, 2, 3, 4, 5] as const;
const THUMB_HEIGHT = 59;
const THUMB_RADIUS = 8;

export interface FavoriteProps {
  readonly file: ClassTbFileResponseObject;
  /** Run after the viewer handed back a change, with the new mark. */
  readonly onFavoriteChanged?: (isFavorite: boolean) => void;
}

/**
 * Opens the file in the viewer and applies what it hands back: the record's mark changes in place (it
 * is the listing's own record, so a redraw of that listing shows it too) and the row redraws.
 */
export async function openFavorite({
  context,
  favoriteNotifier,
  onFavoriteChanged,
}: {
  context: RouteContext;
  favoriteNotifier: FavoriteNotifier;
  onFavoriteChanged?: (isFavorite: boolean) => void;
}): Promise<void> {
  const file = favoriteNotifier.classTbFileResponseObject;
  let result: unknown;
  try {
    result = await context.navigator.pushNamed(VISOR_ROUTE, {
      resourceID: file.idResource,
      title: file.title,
    });
  } catch (error) {
    debugLog('visor_screen not opened:', failureMessage(error));
    return;
  }
  // Nothing comes back when the mark did not change or the viewer was left by the system's back action.
  if (!(result instanceof ValorationObject)) return;
  file.isFavorite = result.isFavorite ? 1 : 0;
  favoriteNotifier.updateFavorite({ classTbFileResponseObject: file });
  onFavoriteChanged?.(result.isFavorite);
}

/** The row of one file: thumbnail, title, rating, likes and favourite mark; a tap opens the viewer. */
export function Favorite({ file, onFavoriteChanged }: FavoriteProps) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  const favoriteNotifier = useNotifier(useMemo(() => new FavoriteNotifier(file), [file]));
  const shown = favoriteNotifier.classTbFileResponseObject;
  const id = useId();
  const isFavorite = shown.isFavorite === 1;
  return (
    <button
      type="button"
      className="tb-row tb-favorite"
      // Named by what it shows, in order: title, likes, favourite mark.
      aria-labelledby={`${id}-title ${id}-likes ${id}-mark`}
      onClick={() => void openFavorite({ context, favoriteNotifier, onFavoriteChanged })}
    >
      <TmThumb
        width={80}
        height={THUMB_HEIGHT}
        radius={THUMB_RADIUS}
        thumbnail={shown.thumbnail}
        thumbnailType={shown.thumbnailType}
      />
      <span className="tb-favorite__body">
        <span id={`${id}-title`} className="tb-row__title tb-row__title--clamped tb-favorite__title">
          {shown.title}
        </span>
        {/* Keeps the title apart from the likes in the row's text; a flex column draws no space. */}{' '}
        <span className="tb-favorite__line">
          <span className="tb-favorite__stars" data-rating={shown.rating}>
            {STARS.map((star) => (
              <img
                key={star}
                className="tb-favorite__star"
                src={assetUrl(shown.rating >= star ? 'assets/ic_rating_on.png' : 'assets/ic_rating_off.png')}
                alt=""
                data-lit={shown.rating >= star}
                draggable={false}
              />
            ))}
          </span>
          <span className="tb-favorite__counts">
            <span id={`${id}-likes`} className="tb-favorite__likes">
              {String(shown.likes)}
            </span>
            <img
              className="tb-favorite__icon"
              src={assetUrl('assets/ic_like.png')}
              alt=""
              draggable={false}
            />
            <img
              id={`${id}-mark`}
              className="tb-favorite__icon tb-favorite__mark"
              src={assetUrl('assets/ic_favorite.png')}
              alt={isFavorite ? (texts.getLocaleMessage('favorites') ?? '') : ''}
              data-favorite={isFavorite}
              style={{ opacity: isFavorite ? 1 : 0 }}
              draggable={false}
            />
          </span>
        </span>
      </span>
    </button>
  );
}
