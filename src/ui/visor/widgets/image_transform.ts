// The picture's zoom, turn and offset, changed by gestures the way the image view describes.

export const MIN_ALLOWED_ZOOM = 0.9;
export const MAX_ALLOWED_ZOOM = 3.0;

export interface ImageTransform {
  /** Radians. */
  readonly angle: number;
  readonly zoom: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** What one update of a gesture reports, measured since the gesture began. */
export interface ScaleUpdate {
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  readonly rotation: number;
  readonly focalX: number;
  readonly focalY: number;
}

export const IDENTITY: ImageTransform = Object.freeze({ angle: 0, zoom: 1, offsetX: 0, offsetY: 0 });

const clampZoom = (zoom: number) => Math.min(MAX_ALLOWED_ZOOM, Math.max(MIN_ALLOWED_ZOOM, zoom));

/** Follows one gesture; the previous values make each update a step from the one before. */
export class ImageGestureTracker {
  private previousScale = 1;
  private previousRotation = 0;
  private previousX = -1;
  private previousY = -1;

  update(transform: ImageTransform, gesture: ScaleUpdate): ImageTransform {
    const isPan =
      gesture.scale === 1 &&
      gesture.horizontalScale === 1 &&
      gesture.verticalScale === 1 &&
      gesture.rotation === 0;
    if (isPan) {
      if (this.previousX === -1) this.previousX = gesture.focalX;
      if (this.previousY === -1) this.previousY = gesture.focalY;
      const next = {
        ...transform,
        offsetX: transform.offsetX + gesture.focalX - this.previousX,
        offsetY: transform.offsetY + gesture.focalY - this.previousY,
      };
      this.previousX = gesture.focalX;
      this.previousY = gesture.focalY;
      return next;
    }
    const zoom = clampZoom(transform.zoom * (gesture.scale - this.previousScale + 1));
    const angle = transform.angle + gesture.rotation - this.previousRotation;
    this.previousRotation = gesture.rotation;
    this.previousScale = gesture.scale;
    return { ...transform, angle, zoom };
  }

  end(): void {
    this.previousScale = 1;
    this.previousRotation = 0;
    this.previousX = -1;
    this.previousY = -1;
  }

  /** A mouse wheel step: zooms around the centre, within the same bounds. */
  static wheel(transform: ImageTransform, deltaY: number): ImageTransform {
    return { ...transform, zoom: clampZoom(transform.zoom * Math.exp(-deltaY / 500)) };
  }
}
