import { BRAND_COLOR } from '#/ui/theme';
import { useAppConfig } from '#/providers/root_providers';
import { TmLoadingIndicator } from './tm_loading_indicator';
import { TmNetworkImage } from './tm_network_image';
import { assetUrl } from './tm_asset';
import './tm_resource.css';

export const RESOURCE_WIDTH = 97;
export const RESOURCE_HEIGHT = 72;
export const RESOURCE_PLACEHOLDER = 'assets/resource_placeholder.jpg';
const LOADING_SIZE = 24;

export interface TmResourceProps {
  readonly width?: number;
  readonly height?: number;
  /** Storage path of the thumbnail, under "s3_resource_url". */
  readonly thumbnail: string;
  readonly title: string;
  /** Storage path of the type icon; "" when the resource has none. */
  readonly typeIcon: string;
}

/** The thumbnail card of a resource; taps are the caller's. */
export function TmResource({
  width = RESOURCE_WIDTH,
  height = RESOURCE_HEIGHT,
  thumbnail,
  title,
  typeIcon,
}: TmResourceProps) {
  const { s3_resource_url: storage } = useAppConfig();
  const placeholder = (
    <img
      className="tm-resource__picture"
      src={assetUrl(RESOURCE_PLACEHOLDER)}
      alt={title}
      draggable={false}
    />
  );
  return (
    <div className="tm-resource" style={{ width }}>
      <div className="tm-resource__area" style={{ width, height }}>
        {thumbnail ? (
          <TmNetworkImage
            className="tm-resource__picture"
            // Only the thumbnail address is escaped: paths from the API may hold blanks.
            url={encodeURI(`${storage}/${thumbnail}`)}
            alt={title}
            loading={<TmLoadingIndicator color={BRAND_COLOR} size={LOADING_SIZE} strokeWidth={2} />}
            failed={placeholder}
          />
        ) : (
          placeholder
        )}
        {typeIcon ? (
          <span className="tm-resource__shade" data-testid="tm-resource-shade">
            <img className="tm-resource__type-icon" src={`${storage}/${typeIcon}`} alt="" draggable={false} />
          </span>
        ) : null}
      </div>
      <span className="tm-resource__title">
        <span className="tm-resource__title-text">{title}</span>
      </span>
    </div>
  );
}
