import type { ReactNode } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { assetUrl } from './tm_asset';
import './tm_exception.css';

export enum ExceptionType {
  NETWORK_ERROR = 'NETWORK_ERROR',
  UNKNOWN_ERROR = 'UNKNOWN_ERROR',
  EMPTY_CONTENT = 'EMPTY_CONTENT',
}

const PICTURES: Readonly<Record<ExceptionType, { file: string; altKey: string }>> = {
  [ExceptionType.NETWORK_ERROR]: { file: 'ic_connect_error.png', altKey: 'connect_error' },
  [ExceptionType.UNKNOWN_ERROR]: { file: 'ic_unknown_error.png', altKey: 'unknown_error' },
  [ExceptionType.EMPTY_CONTENT]: { file: 'ic_empty_content.png', altKey: 'empty_content' },
};

/** The address of the picture of an error view. */
export function exceptionPicture(type: ExceptionType): string {
  const picture = Object.hasOwn(PICTURES, type) ? PICTURES[type] : undefined;
  if (!picture) throw new Error('type of exception not valid');
  return assetUrl(`assets/${picture.file}`);
}

export interface TmExceptionProps {
  exceptionType: ExceptionType;
  message: string;
}

/** The error or empty view: the picture of its type above the message. */
export function TmException({ exceptionType, message }: TmExceptionProps) {
  const texts = useTmLocalizations();
  const src = exceptionPicture(exceptionType);
  return (
    <div className="tm-exception">
      <img
        className="tm-exception__picture"
        src={src}
        width={300}
        height={200}
        alt={texts.getLocaleMessage(PICTURES[exceptionType].altKey) ?? ''}
      />
      <p className="tm-exception__message">{message}</p>
    </div>
  );
}

/** A `TmException` of the type (unknown error by default), centred in the space it is given. */
export function buildError(
  message: string,
  { exceptionType = ExceptionType.UNKNOWN_ERROR }: { exceptionType?: ExceptionType } = {},
): ReactNode {
  return (
    <div className="tm-exception-center">
      <TmException exceptionType={exceptionType} message={message} />
    </div>
  );
}

/** The message alone, centred, without a picture. */
export function buildErrorCenter(message: string, { fontSize = 16 }: { fontSize?: number } = {}): ReactNode {
  return (
    <div className="tm-exception-center">
      <p className="tm-exception-center__text" style={{ fontSize: `${fontSize / 16}rem` }}>
        {message}
      </p>
    </div>
  );
}
