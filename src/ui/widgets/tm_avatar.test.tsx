/*
 * Checks which picture `TmAvatar` draws for a given address, how it moves from spinner to picture
 * or placeholder, and how its box is sized and named. The picture tests compare the `src` values
 * collected by `pictures`, where an empty list means the bare disc. The test environment fetches
 * no images, so the tests fire `load` and `error` on the `img` element by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TmAvatar } from './tm_avatar';

const STORAGE = 'https://storage.test/s3';
/**
 * `getAttribute` gives the address as written; the `src` property would resolve
 * `/assets/avatar.png` against the page's address.
 */
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('TmAvatar picture choice', () => {
  // Columns: case name, `url`, `placeHolder`, expected addresses. An address whose extension isn't
  // an accepted image format falls back to the placeholder. The last row draws nothing although
  // its `url` is a valid asset, because the component checks for an empty `placeHolder` before
  // drawing any asset.
  it.each([
    ['an empty picture path', `${STORAGE}/`, 'assets/avatar.png', ['/assets/avatar.png']],
    ['a PDF', `${STORAGE}/docs/boleta.pdf`, 'assets/avatar.png', ['/assets/avatar.png']],
    ['a name without extension', `${STORAGE}/kids/nina`, 'assets/avatar.png', ['/assets/avatar.png']],
    ['an address with a query', `${STORAGE}/kids/nina.png?v=2`, 'assets/avatar.png', ['/assets/avatar.png']],
    ['no image and no placeholder', `${STORAGE}/docs/boleta.pdf`, '', []],
    ['the other placeholder', '', 'assets/default_avatar.png', ['/assets/default_avatar.png']],
    ['a capitalised PNG', `${STORAGE}/kids/Nina.PNG`, 'assets/avatar.png', [`${STORAGE}/kids/Nina.PNG`]],
    ['a webp', `${STORAGE}/kids/nina.webp`, 'assets/avatar.png', [`${STORAGE}/kids/nina.webp`]],
    ['an app asset', 'assets/default_avatar.png', 'assets/avatar.png', ['/assets/default_avatar.png']],
    ['an app asset without placeholder', 'assets/default_avatar.png', '', []],
  ])('%s: draws %j', (_case, url, placeHolder, expected) => {
    const { container } = render(<TmAvatar size={80} url={url} placeHolder={placeHolder} />);
    expect(pictures(container)).toEqual(expected);
  });

  it('shows the spinner while the picture loads, then the picture, and tells onSuccess each time it is drawn', () => {
    const onSuccess = vi.fn();
    const url = `${STORAGE}/kids/pablo.jpg`;
    const { container, rerender } = render(<TmAvatar size={80} url={url} onSuccess={onSuccess} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(onSuccess).not.toHaveBeenCalled();

    // Until this event the `img` is already in the document beside the spinner, which is how it
    // can be found here.
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(onSuccess).toHaveBeenLastCalledWith(true);

    // The number of calls so far is kept because `onSuccess` may run more than once per load; the
    // test asks just for more calls after a redraw, not for an exact count.
    const draws = onSuccess.mock.calls.length;
    rerender(<TmAvatar size={80} url={url} onSuccess={onSuccess} />);
    expect(onSuccess.mock.calls.length).toBeGreaterThan(draws);
    expect(pictures(container)).toEqual([url]);
  });

  it.each([
    ['assets/avatar.png', ['/assets/avatar.png']],
    ['', []],
  ])('a picture that fails shows the placeholder %j and never calls onSuccess', (placeHolder, expected) => {
    const onSuccess = vi.fn();
    const { container } = render(
      <TmAvatar
        size={60}
        url={`${STORAGE}/kids/ana-fails.png`}
        placeHolder={placeHolder}
        onSuccess={onSuccess}
      />,
    );
    // The failed picture is replaced by whatever the placeholder gives: the asset, or nothing when
    // the path is empty. The spinner must go in both cases.
    fireEvent.error(container.querySelector('img')!);
    expect(pictures(container)).toEqual(expected);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('TmAvatar box', () => {
  // The side is `size` plus one `borderWidth`: 35 + 2 gives 37. Leaving the border undefined uses
  // the default of 4, so 80 becomes 84, while an explicit 0 is kept and 68 stays 68.
  it.each([
    [80, undefined, '84px'],
    [35, 2, '37px'],
    [68, 0, '68px'],
  ])('size %d with border %s is %s across', (size, borderWidth, side) => {
    const { container } = render(<TmAvatar size={size} url="" borderWidth={borderWidth} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe(side);
    expect(box.style.height).toBe(side);
  });

  it('is a button named in Spanish only when it has an action', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<TmAvatar size={80} url="" alt="Foto de Lucía" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Foto de Lucía' }));
    expect(onPressed).toHaveBeenCalledOnce();

    // Without `onPressed` there is no button, and without `alt` the name comes from the localized
    // text for `profile`. The empty `url` draws the default placeholder, so there is still an
    // image to carry that name.
    rerender(<TmAvatar size={80} url="" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Perfil' })).toBeInTheDocument();
  });
});
