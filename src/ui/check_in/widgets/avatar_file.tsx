import type { CSSProperties } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { PickedImage } from '#/platform/camera';
import { BRAND_COLOR } from '#/ui/theme';
import { AVATAR_BORDER_COLOR, AVATAR_BORDER_WIDTH, AVATAR_PLACEHOLDER } from '#/ui/widgets/tm_avatar';
import { assetUrl } from '#/ui/widgets/tm_asset';
import './avatar_file.css';

export interface AvatarFileProps {
  readonly size: number;
  /** The chosen picture; the placeholder shows without one. */
  readonly file?: PickedImage | null;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly placeholder?: string;
}

// One address per picture for as long as the page lives: the registration's picture is shown again by
// the association screen, and a handful of object URLs is not worth revoking.
const objectUrls = new WeakMap<File, string>();

function addressOf(file: File): string | undefined {
  if (typeof URL.createObjectURL !== 'function') return undefined;
  let url = objectUrls.get(file);
  if (url === undefined) {
    url = URL.createObjectURL(file);
    objectUrls.set(file, url);
  }
  return url;
}

/** A round avatar of a local picture, cropped to the circle; the placeholder asset without a picture. */
export function AvatarFile({
  size,
  file,
  borderColor = AVATAR_BORDER_COLOR,
  borderWidth = AVATAR_BORDER_WIDTH,
  placeholder = AVATAR_PLACEHOLDER,
}: AvatarFileProps) {
  const texts = useTmLocalizations();
  const side = size + borderWidth;
  const url = file ? addressOf(file.file) : undefined;
  const style: CSSProperties = {
    width: side,
    height: side,
    borderRadius: side / 2,
    borderColor,
    borderWidth,
    backgroundColor: BRAND_COLOR,
  };
  return (
    <span className="avatar-file" style={style}>
      {url !== undefined ? (
        <img className="avatar-file__picture" src={url} alt={texts.getLocaleMessage('profile') ?? ''} />
      ) : (
        <img
          className="avatar-file__placeholder"
          src={assetUrl(placeholder)}
          alt={texts.getLocaleMessage('profile') ?? ''}
          width={size}
          height={size}
          draggable={false}
        />
      )}
    </span>
  );
}
