/*
 * Drives the popup as a user would, with clicks and keys, while a fake image picker stands in for
 * the camera and the gallery. The tests follow one choice from the menu entry to the picker's
 * arguments and on to `onFile`, then the ways in which nothing is handed over: a cancelled pick, a
 * refused camera and Escape. The fake is installed per test and removed after each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setImagePicker, type ImagePicker, type PickedImage } from '#/platform/camera';
import { TmFilesPopup } from './tm_files_popup';

const photo: PickedImage = { file: new File(['jpeg'], 'foto.jpg', { type: 'image/jpeg' }), path: 'foto.jpg' };

/**
 * Not a React hook despite its prefix. The popup fetches the picker only when an entry is chosen,
 * so installing the fake before that click is early enough; the returned mock shows how it was
 * called.
 */
function usePicker(result: () => Promise<PickedImage | null>) {
  const pickImage = vi.fn<ImagePicker['pickImage']>(result);
  setImagePicker({ pickImage });
  return pickImage;
}

afterEach(() => setImagePicker(null));

describe('TmFilesPopup', () => {
  it('offers taking a photo and opening the gallery, in that order', async () => {
    render(<TmFilesPopup onFile={() => {}} />);
    const button = screen.getByRole('button', { name: 'Selecciona una imagen de perfil.' });
    expect(button).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    // The entries come back in document order, so comparing the arrays also fixes their order on
    // screen.
    const entries = screen.getAllByRole('menuitem').map((entry) => entry.textContent);
    expect(entries).toEqual(['Tomar foto', 'Abrir galería']);
  });

  it.each([
    ['Tomar foto', 'camera'],
    ['Abrir galería', 'gallery'],
  ])('"%s" asks the %s for a picture of quality 70 and hands it over', async (entry, source) => {
    const pickImage = usePicker(() => Promise.resolve(photo));
    const onFile = vi.fn();
    render(<TmFilesPopup onFile={onFile} />);
    await userEvent.click(screen.getByRole('button', { name: 'Selecciona una imagen de perfil.' }));
    await userEvent.click(screen.getByRole('menuitem', { name: entry }));
    expect(pickImage).toHaveBeenCalledWith(source, { quality: 70 });
    // `onFile` runs only after the picker's promise has resolved, hence the wait.
    await waitFor(() => expect(onFile).toHaveBeenCalledWith(photo));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it.each([
    ['cancels', () => Promise.resolve(null)],
    ['cannot use the camera', () => Promise.reject(new Error('User denied access to camera'))],
  ])('passes nothing when the user %s', async (_case, result) => {
    // Keeps what the popup logs through `console.debug` for the refused camera out of the test
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const pickImage = usePicker(result);
    const onFile = vi.fn();
    render(<TmFilesPopup onFile={onFile} />);
    await userEvent.click(screen.getByRole('button', { name: 'Selecciona una imagen de perfil.' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Tomar foto' }));
    await waitFor(() => expect(pickImage).toHaveBeenCalled());
    // The wait above ends as soon as the picker is called; this extra turn lets the popup react to
    // the result before the test concludes that `onFile` stayed silent.
    await Promise.resolve();
    expect(onFile).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Selecciona una imagen de perfil.' })).toBeInTheDocument();
  });

  it('closes with Escape without picking and gives the focus back to its button', async () => {
    const pickImage = usePicker(() => Promise.resolve(photo));
    render(<TmFilesPopup onFile={() => {}} />);
    const button = screen.getByRole('button', { name: 'Selecciona una imagen de perfil.' });
    await userEvent.click(button);
    // The focus moves in an effect after the menu is placed. The arrow key below counts from the
    // focused entry, so the test has to wait for it.
    await waitFor(() => expect(screen.getByRole('menuitem', { name: 'Tomar foto' })).toHaveFocus());
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.getByRole('menuitem', { name: 'Abrir galería' })).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(button).toHaveFocus();
    expect(pickImage).not.toHaveBeenCalled();
  });
});
