import { useAppConfig } from '#/providers/root_providers';
import { BRAND_COLOR } from '#/ui/theme';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmNetworkImage } from '#/ui/widgets/tm_network_image';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { RESOURCE_PLACEHOLDER } from '#/ui/widgets/tm_resource';
import './tm_thumb.css';

/** The thumbnail is always this wide, whatever width the caller names. */
export const THUMB_WIDTH = 80;
const LOADING_SIZE = 24;

export interface TmThumbProps {
  /** Accepted for the callers' sake; the box stays `THUMB_WIDTH` wide. */
  readonly width?: number;
  readonly height: number;
  /** Storage path of the picture. */
  readonly thumbnail?: string;
  /** Storage path of the type badge. */
  readonly thumbnailType?: string;
  readonly radius: number;
}

function isNoEmpty(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** A stored resource's picture with the badge of its type at the lower left. */
export function TmThumb({ height, thumbnail, thumbnailType, radius }: TmThumbProps) {
  const { s3_resource_url: storage } = useAppConfig();
  const placeholder = (
    <img
      className="tm-thumb__picture"
      src={assetUrl(RESOURCE_PLACEHOLDER)}
      alt=""
      width={THUMB_WIDTH}
      height={height}
      draggable={false}
    />
  );
  return (
    <span className="tm-thumb" style={{ width: THUMB_WIDTH, height, borderRadius: radius }}>
      {isNoEmpty(thumbnail) ? (
        <TmNetworkImage
          className="tm-thumb__picture"
          // Stored names may hold blanks: the picture's address is escaped as a whole URI.
          url={encodeURI(`${storage}/${thumbnail}`)}
          alt=""
          loading={<TmLoadingIndicator color={BRAND_COLOR} size={LOADING_SIZE} strokeWidth={2} />}
          failed={placeholder}
        />
      ) : (
        placeholder
      )}
      {isNoEmpty(thumbnailType) ? (
        <img className="tm-thumb__badge" src={`${storage}/${thumbnailType}`} alt="" draggable={false} />
      ) : null}
    </span>
  );
}
