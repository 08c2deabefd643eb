/*
 * Feeds hand-made gestures through the tracker and checks the zoom, angle and offset that come
 * out. Each update receives the transform the last one returned, while the tracker keeps the
 * previous gesture values, so the order of the calls matters.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, ImageGestureTracker, type ScaleUpdate } from './image_transform';

const pinch = (scale: number, rotation = 0): ScaleUpdate => ({
  scale,
  horizontalScale: scale,
  verticalScale: scale,
  rotation,
  focalX: 100,
  focalY: 100,
});
const drag = (x: number, y: number): ScaleUpdate => ({
  scale: 1,
  horizontalScale: 1,
  verticalScale: 1,
  rotation: 0,
  focalX: x,
  focalY: y,
});

describe('ImageGestureTracker', () => {
  // Each step multiplies the zoom by the change in scale plus 1, then clamps. For 2, 4, 8: 1 × 2 =
  // 2, then 2 × 3 = 6, cut to 3, where it stays.
  it.each([
    [[0.5, 0.2, 0.1], 0.9],
    [[2, 4, 8], 3],
    [[1.5], 1.5],
  ])('a pinch through %j ends at a zoom of %s', (scales, zoom) => {
    const tracker = new ImageGestureTracker();
    let transform = IDENTITY;
    for (const scale of scales) transform = tracker.update(transform, pinch(scale));
    expect(transform.zoom).toBeCloseTo(zoom);
  });

  it('doubling the finger distance from a zoom of 2 stops at 3', () => {
    const tracker = new ImageGestureTracker();
    expect(tracker.update({ ...IDENTITY, zoom: 2 }, pinch(2)).zoom).toBe(3);
  });

  // The angle goes 0 + 2 − 0 = 2, then 2 + 7 − 2 = 7.
  it('turns by the change of the rotation, without limit', () => {
    const tracker = new ImageGestureTracker();
    let transform = tracker.update(IDENTITY, pinch(1.0001, 2));
    transform = tracker.update(transform, pinch(1.0001, 7));
    expect(transform.angle).toBeCloseTo(7);
  });

  it('a drag moves by exactly the finger, and a new drag starts without a jump', () => {
    const tracker = new ImageGestureTracker();
    let transform = tracker.update(IDENTITY, drag(10, 10));
    transform = tracker.update(transform, drag(25, 4));
    expect(transform).toMatchObject({ offsetX: 15, offsetY: -6, zoom: 1, angle: 0 });
    // Without end(), the next drag would be measured from (25, 4) and the picture would leap.
    tracker.end();
    transform = tracker.update(transform, drag(200, 200));
    transform = tracker.update(transform, drag(201, 200));
    expect(transform).toMatchObject({ offsetX: 16, offsetY: -6 });
  });

  it('the wheel zooms within the same bounds', () => {
    let transform = IDENTITY;
    // One step multiplies by e^0.2, about 1.22, so the bound is reached on the sixth.
    for (let i = 0; i < 50; i += 1) transform = ImageGestureTracker.wheel(transform, -100);
    expect(transform.zoom).toBe(3);
    for (let i = 0; i < 50; i += 1) transform = ImageGestureTracker.wheel(transform, 100);
    expect(transform.zoom).toBe(0.9);
  });
});
