import { useAppConfig } from '#/providers/root_providers';
import { BRAND_COLOR } from '#/ui/theme';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmNetworkImage } from '#/ui/widgets/tm_network_image';
import { RESOURCE_PLACEHOLDER } from '#/ui/widgets/tm_resource';
import './journey_thumb.css';

export interface JourneyThumbProps {
  /** Storage path of the picture, under "s3_resource_url"; "" shows the placeholder. */
  readonly thumbnail: string;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** The picture of a resource, activity or delivered file in the element detail. */
export function JourneyThumb({ thumbnail, width, height, radius }: JourneyThumbProps) {
  const { s3_resource_url: storage } = useAppConfig();
  const placeholder = (
    <img className="journey-thumb__picture" src={assetUrl(RESOURCE_PLACEHOLDER)} alt="" draggable={false} />
  );
  return (
    <span className="journey-thumb" style={{ width, height, borderRadius: radius }}>
      {thumbnail ? (
        <TmNetworkImage
          className="journey-thumb__picture"
          // Paths from the API may hold blanks: the whole address is escaped as a URI.
          url={encodeURI(`${storage}/${thumbnail}`)}
          alt=""
          loading={<TmLoadingIndicator color={BRAND_COLOR} size={24} strokeWidth={2} />}
          failed={placeholder}
        />
      ) : (
        placeholder
      )}
    </span>
  );
}
