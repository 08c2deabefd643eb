/*
 * Draws one picture file and lets the user zoom, turn and move it. Formats the engine may not draw
 * are converted to a blob in memory, the others get an address from the bloc, and both ways end in
 * a single src. The pointer handlers keep the contacts in refs, which need no render, and reduce
 * them to a scale, a rotation and a focal point that the tracker applies to the transform state. A
 * failed conversion or an image error puts a message in the picture's place.
 */
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import type { VisorFiles } from '#/blocs/visor_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { LocalFile } from '#/models/visor/local_file';
import { buildError } from '#/ui/widgets/tm_exception';
import { VisorUtils } from '#/utils/visor_utils';
import { IDENTITY, ImageGestureTracker, type ImageTransform } from './image_transform';
import { useFileAddress } from './use_file_address';
import './visor_image.css';

/** Two taps this close together are a double tap. */
const DOUBLE_TAP_MS = 300;

interface Pointer {
  x: number;
  y: number;
}

/**
 * Distance in pixels and angle in radians between two fingers when their gesture began; later
 * moves are measured against it.
 */
interface Start {
  distance: number;
  angle: number;
}

const distanceOf = (a: Pointer, b: Pointer) => Math.hypot(b.x - a.x, b.y - a.y);
/**
 * With y growing downwards a positive angle turns clockwise, as in CSS rotate: from (0, 0) to (0,
 * 10) it is π/2.
 */
const angleOf = (a: Pointer, b: Pointer) => Math.atan2(b.y - a.y, b.x - a.x);

const CONVERTED = new Set(['tiff', 'heic', 'heif', 'wbmp']);

interface Picture {
  readonly source: LocalFile;
  readonly ready: boolean;
  /** The conversion failed: the view says so instead of staying empty. */
  readonly failed?: boolean;
  /** The picture as it is, when it needs no conversion. */
  readonly file?: LocalFile;
  /** The converted picture, held in memory while the view lives. */
  readonly blobUrl?: string;
}

/**
 * HEIC is the fallback and serves both heic and heif, so a new entry in CONVERTED needs a branch
 * here.
 */
const convert = (file: LocalFile, extension: string): Promise<Blob> => {
  if (extension === 'tiff') return VisorUtils.convertTIFF(file);
  if (extension === 'wbmp') return VisorUtils.convertWBMP(file);
  return VisorUtils.convertHEIC(file);
};

/** The picture to draw: TIFF, HEIC and WBMP pictures are converted first; anything else is shown as it is. */
function useConvertedPicture(file: LocalFile): Picture {
  const extension = VisorUtils.extension(file.absolutePath) ?? '';
  const needsConversion = CONVERTED.has(extension);
  const [converted, setResult] = useState<Picture>();
  useEffect(() => {
    if (!needsConversion) return;
    let active = true;
    let blobUrl: string | undefined;
    convert(file, extension)
      .then((blob) => {
        // Once the cleanup has run nobody would revoke a new address, so none is made.
        if (!active) return;
        // Kept in this run's closure, so the cleanup revokes the address this run made and no
        // other.
        blobUrl = URL.createObjectURL(blob);
        setResult({ source: file, ready: true, blobUrl });
      })
      .catch(() => active && setResult({ source: file, ready: false, failed: true }));
    return () => {
      active = false;
      if (blobUrl) URL.revokeObjectURL(blobUrl);
    };
  }, [file, extension, needsConversion]);
  if (!needsConversion) return { source: file, ready: true, file };
  // After a change of file the state still holds the previous picture, whose address is being
  // revoked; comparing the source keeps it off the screen.
  return converted?.source === file ? converted : { source: file, ready: false };
}

/** One picture, zoomed and turned with two fingers (or the wheel), moved with one, reset by a double tap. */
export function VisorImage({ bloc, file, alt }: { bloc: VisorFiles; file: LocalFile; alt: string }) {
  const texts = useTmLocalizations();
  const picture = useConvertedPicture(file);
  // The file is undefined for a format that needs conversion, so the bloc is not asked for an
  // address then.
  const fileUrl = useFileAddress(bloc, picture.file);
  const src = picture.blobUrl ?? fileUrl;
  // The engine could not draw the picture (a damaged file): said as for a failed conversion.
  const [brokenSrc, setBrokenSrc] = useState<string>();
  // The failure is tied to the src that broke, so a different src gets its own chance to load.
  const failed = picture.failed || (src !== undefined && brokenSrc === src);
  const [transform, setTransform] = useState<ImageTransform>(IDENTITY);
  const tracker = useRef(new ImageGestureTracker());
  // A Map keeps insertion order, and setting a known id keeps its place, so the first two contacts
  // stay the same pair throughout a gesture.
  const pointers = useRef(new Map<number, Pointer>());
  const start = useRef<Start | null>(null);
  const lastTap = useRef(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the finger leaves the element; the call is optional for
    // environments without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Each new contact changes what a move means, so the running gesture ends and the next move
    // sets a fresh baseline.
    tracker.current.end();
    start.current = null;
    if (pointers.current.size === 1) {
      const now = event.timeStamp;
      // Presses at 1000 and 1250 ms are 250 apart and reset the picture. The stored time then
      // becomes 0, so a third press at 1400 does not count as another double tap.
      if (now - lastTap.current < DOUBLE_TAP_MS) {
        setTransform(IDENTITY);
        lastTap.current = 0;
      } else {
        lastTap.current = now;
      }
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also moves without being pressed; such a pointer was never added and is ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    if (!a) return;
    if (!b) {
      // One finger neither scales nor turns, so the moving focal point is all that the tracker
      // gets to work with.
      const update = {
        scale: 1,
        horizontalScale: 1,
        verticalScale: 1,
        rotation: 0,
        focalX: a.x,
        focalY: a.y,
      };
      setTransform((current) => tracker.current.update(current, update));
      return;
    }
    // Taken at the first move with two fingers. Two contacts on the same spot give a distance of
    // 0, replaced by 1 so the division below stays finite.
    start.current ??= { distance: distanceOf(a, b) || 1, angle: angleOf(a, b) };
    // Measured from the start of the gesture and not from the last event: 100 pixels grown to 150
    // give 1.5.
    const scale = distanceOf(a, b) / start.current.distance;
    const rotation = angleOf(a, b) - start.current.angle;
    // A two-finger gesture is never a pan, even in the instant it neither scales nor turns.
    const update = {
      scale: scale === 1 && rotation === 0 ? 1 + Number.EPSILON : scale,
      horizontalScale: scale,
      verticalScale: scale,
      rotation,
      focalX: (a.x + b.x) / 2,
      focalY: (a.y + b.y) / 2,
    };
    // The function form builds on the latest transform even when several moves arrive before a
    // render.
    setTransform((current) => tracker.current.update(current, update));
  };

  // A finger that stays down after the other lifts goes on as a pan, with a gesture of its own.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    tracker.current.end();
    start.current = null;
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    setTransform((current) => ImageGestureTracker.wheel(current, event.deltaY));
  };

  return (
    <div
      className="visor-image"
      data-testid="visor-image"
      data-zoom={transform.zoom.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onDoubleClick={() => setTransform(IDENTITY)}
    >
      {failed && buildError(texts.getLocaleMessage('invalid_format') ?? '')}
      {picture.ready && src && !failed && (
        <img
          className="visor-image__picture"
          src={src}
          alt={alt}
          draggable={false}
          onError={() => setBrokenSrc(src)}
          style={{
            transform: `translate(${transform.offsetX}px, ${transform.offsetY}px) rotate(${transform.angle}rad) scale(${transform.zoom})`,
          }}
        />
      )}
    </div>
  );
}
