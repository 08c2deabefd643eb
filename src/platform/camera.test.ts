/*
 * Drives the browser picker through the hidden file input it appends to the page: a test starts a
 * pick, acts on that input as a user would, then awaits the result and checks that the input is
 * gone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserPicker } from './camera';

const fileInput = () => document.body.querySelector<HTMLInputElement>('input[type="file"]');

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the prototype's `files`, whose setter takes only a FileList; it must
  // be in place before the event, whose handler reads it at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => fileInput()?.remove());

describe('browser image picker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('asks the %s for images only (capture %s)', async (source, capture) => {
    const picked = browserPicker.pickImage(source, { quality: 70 });
    const input = fileInput()!;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(input.hidden).toBe(true);
    choose(input, [new File(['png'], 'dibujo.png', { type: 'image/png' })]);
    const result = await picked;
    // The .png name survives because bytes that cannot be decoded as an image skip the JPEG
    // re-encoding.
    expect(result?.file.name).toBe('dibujo.png');
    expect(result?.path).toBe('dibujo.png');
    expect(fileInput()).toBeNull();
  });

  it.each([
    ['closes the chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['chooses nothing', (input: HTMLInputElement) => choose(input, [])],
  ])('gives null when the user %s', async (_case, act) => {
    const picked = browserPicker.pickImage('camera', { quality: 70 });
    act(fileInput()!);
    await expect(picked).resolves.toBeNull();
    expect(fileInput()).toBeNull();
  });
});
