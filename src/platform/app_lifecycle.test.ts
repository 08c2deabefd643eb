/*
 * Drives the browser lifecycle with a visibility state held in a variable and counts the calls of
 * a resume listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLifecycle } from './app_lifecycle';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function become(state: DocumentVisibilityState) {
  // The state must change before the event: dispatchEvent runs the listener at once, and the
  // listener reads visibilityState.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('the browser’s app lifecycle', () => {
  it('tells each return from hidden to visible once, and nothing after the listener is removed', () => {
    let resumed = 0;
    const stop = appLifecycle().addResumeListener(() => {
      resumed += 1;
    });
    // The listener starts out visible, so this event is no return.
    become('visible');
    expect(resumed).toBe(0);
    become('hidden');
    become('visible');
    become('visible');
    expect(resumed).toBe(1);
    stop();
    become('hidden');
    become('visible');
    expect(resumed).toBe(1);
  });
});
