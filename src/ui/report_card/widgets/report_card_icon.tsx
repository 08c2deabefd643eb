import { useAppConfig } from '#/providers/root_providers';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmNetworkImage } from '#/ui/widgets/tm_network_image';
import './report_card_icon.css';

const LOADING_SIZE = 16;
const LOADING_COLOR = '#77869E';

export interface ReportCardIconProps {
  readonly width: number;
  readonly height: number;
  /** Storage path of the icon, under "s3_resource_url". */
  readonly icon: string;
  /** 100 makes the usual sizes round; 0 keeps them square. */
  readonly radius: number;
  /** Blended over the picture in the hue mode when given. */
  readonly color?: string;
  /** Spanish description; "" marks the icon as decoration next to its own text. */
  readonly alt?: string;
}

/** The icon of a subject or class; it keeps its place when the picture cannot be loaded. */
export function ReportCardIcon({ width, height, icon, radius, color, alt = '' }: ReportCardIconProps) {
  const { s3_resource_url: storage } = useAppConfig();
  return (
    <span className="report-card-icon" style={{ width, height, borderRadius: radius }}>
      <TmNetworkImage
        className="report-card-icon__picture"
        url={`${storage}/${icon}`}
        alt={alt}
        loading={<TmLoadingIndicator color={LOADING_COLOR} size={LOADING_SIZE} strokeWidth={2} />}
        failed={null}
        overlay={
          color ? <span className="report-card-icon__tint" style={{ backgroundColor: color }} /> : null
        }
      />
    </span>
  );
}
