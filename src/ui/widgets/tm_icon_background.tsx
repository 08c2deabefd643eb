import { assetUrl } from './tm_asset';
import './tm_icon_background.css';

export const ICON_BACKGROUND_SIZE = 26;
export const ICON_BACKGROUND_RADIUS = 50;

export interface TmIconBackgroundProps {
  /** An asset path such as "assets/ic_todo.png". */
  readonly asset: string;
  readonly width?: number;
  readonly height?: number;
  readonly radius?: number;
  /** Spanish description; "" marks the icon as decoration next to its own text. */
  readonly alt?: string;
}

/** An asset icon clipped to a circle, on no background. */
export function TmIconBackground({
  asset,
  width = ICON_BACKGROUND_SIZE,
  height = ICON_BACKGROUND_SIZE,
  radius = ICON_BACKGROUND_RADIUS,
  alt = '',
}: TmIconBackgroundProps) {
  return (
    <img
      className="tm-icon-background"
      src={assetUrl(asset)}
      alt={alt}
      width={width}
      height={height}
      style={{ width, height, borderRadius: radius }}
      draggable={false}
    />
  );
}
