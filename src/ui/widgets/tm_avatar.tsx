import type { CSSProperties, ReactNode } from 'react';
import { BRAND_COLOR } from '#/ui/theme';
import { VisorUtils } from '#/utils/visor_utils';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { TmLoadingIndicator } from './tm_loading_indicator';
import { TmNetworkImage } from './tm_network_image';
import { assetUrl } from './tm_asset';
import './tm_avatar.css';

export const AVATAR_BORDER_COLOR = '#F5F5F5';
export const AVATAR_BORDER_WIDTH = 4;
export const AVATAR_PLACEHOLDER = 'assets/avatar.png';
const AVATAR_FILL = '#D8D8D8';
const CIRCULAR_INDICATOR_SIZE = 22;

export interface TmAvatarProps {
  readonly size: number;
  /** The whole address of the picture (the caller joins the storage base and the path). */
  readonly url: string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  /** Without it the avatar is not tappable. */
  readonly onPressed?: () => void;
  /** Called with true after every draw of the loaded picture. */
  readonly onSuccess?: (loaded: boolean) => void;
  /** An asset path; "" leaves the grey disc. */
  readonly placeHolder?: string;
  /** Spanish description of the picture; defaults to the text of "profile". */
  readonly alt?: string;
}

/** A round picture with a border; it never asks for an address that names no image file. */
export function TmAvatar({
  size,
  url,
  borderColor = AVATAR_BORDER_COLOR,
  borderWidth = AVATAR_BORDER_WIDTH,
  onPressed,
  onSuccess,
  placeHolder = AVATAR_PLACEHOLDER,
  alt,
}: TmAvatarProps) {
  const localizations = useTmLocalizations();
  const description = alt ?? localizations.getLocaleMessage('profile') ?? '';
  const side = size + borderWidth;

  const asset = (path: string): ReactNode =>
    placeHolder ? (
      <img className="tm-avatar__picture" src={assetUrl(path)} alt={description} draggable={false} />
    ) : null;

  let picture: ReactNode;
  if (!VisorUtils.validImageFormats.includes(VisorUtils.extension(url) ?? '')) {
    picture = asset(placeHolder);
  } else if (url.startsWith('assets')) {
    picture = asset(url);
  } else {
    picture = (
      <TmNetworkImage
        className="tm-avatar__picture"
        url={url}
        alt={description}
        loading={<TmLoadingIndicator color={BRAND_COLOR} size={CIRCULAR_INDICATOR_SIZE} strokeWidth={2} />}
        failed={asset(placeHolder)}
        onDrawn={onSuccess ? () => onSuccess(true) : undefined}
      />
    );
  }

  const style: CSSProperties = {
    width: side,
    height: side,
    borderColor,
    borderWidth,
    borderRadius: side / 2,
  };
  return (
    <span className="tm-avatar" style={style}>
      {onPressed ? (
        <button
          type="button"
          className="tm-avatar__fill tm-avatar__fill--button"
          style={{ backgroundColor: AVATAR_FILL }}
          aria-label={description}
          onClick={onPressed}
        >
          {picture}
        </button>
      ) : (
        <span className="tm-avatar__fill" style={{ backgroundColor: AVATAR_FILL }}>
          {picture}
        </span>
      )}
    </span>
  );
}

/** Size of the spinner shown while the picture loads. */
TmAvatar.circularIndicatorSize = CIRCULAR_INDICATOR_SIZE;
