/*
 * Checks the file row and the thumbnail by drawing each on a bare route and reading the resulting
 * DOM. No server is involved, so the records are parsed from small literals and the assertions
 * cover attributes, styles and accessible names.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ClassTbFileResponseObject } from '#/models/tesmora_bank/response_objects/tm_response_object';
import { installRootProviders } from '#/providers/root_providers';
import { renderInRoute as draw, STORAGE_URL as STORAGE } from '../testing/bank_harness';
import { Favorite } from './favorite';
import { TmThumb } from './tm_thumb';

// renderInRoute installs global root providers, so they are removed after each test.
afterEach(() => installRootProviders(undefined));

describe('Favorite', () => {
  // A star is lit when its number is at most the rating. Rating 3 lights stars 1 to 3, and 7
  // lights all five because there is no sixth to draw.
  it.each([
    [0, 0],
    [3, 3],
    [7, 5],
  ])('rating %d lights %d of five stars', (rating, lit) => {
    const { container } = draw(
      <Favorite file={ClassTbFileResponseObject.fromJson({ title: 'Mapa', rating })} />,
    );
    const stars = Array.from(container.querySelectorAll('.tb-favorite__star'));
    expect(stars.map((star) => star.getAttribute('src')?.endsWith('ic_rating_on.png'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => n <= lit),
    );
  });

  // The second case leaves isFavorite out and has zero likes: the count must still read '0', and
  // the empty alt keeps the hidden mark out of the button's name.
  it.each([
    [{ isFavorite: true, likes: 12 }, '12', '1', 'Favoritos', 'Mapa 12 Favoritos'],
    [{ likes: 0 }, '0', '0', '', 'Mapa 0'],
  ])('likes and favourite mark of %j', (fields, likes, opacity, alt, name) => {
    const { container } = draw(
      <Favorite file={ClassTbFileResponseObject.fromJson({ title: 'Mapa', ...fields })} />,
    );
    expect(container.querySelector('.tb-favorite__likes')?.textContent).toBe(likes);
    const mark = container.querySelector('.tb-favorite__mark');
    // The mark keeps its place when hidden, so that the rows line up.
    expect(mark).toHaveStyle({ opacity });
    expect(mark).toHaveAttribute('alt', alt);
    // Named by what it shows, title first, and its text reads as its name begins.
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
    // The alt text is not part of textContent, so 'Favoritos' is absent here even in the first
    // case.
    expect(screen.getByRole('button').textContent).toBe(`Mapa ${likes}`);
  });
});

describe('TmThumb', () => {
  // A width of 200 is passed on purpose: the box must still measure 80px, while height and radius
  // follow the props.
  it('escapes the picture address as a whole URI but not the badge, and stays 80 wide', () => {
    const { container } = draw(
      <TmThumb
        width={200}
        height={59}
        radius={8}
        thumbnail="mini/Mapa de México.png"
        thumbnailType="tipos/un pdf.png"
      />,
    );
    const [picture, badge] = Array.from(container.querySelectorAll('img'));
    expect(picture).toHaveAttribute('src', `${STORAGE}/mini/Mapa%20de%20M%C3%A9xico.png`);
    // The space in 'un pdf.png' stays as it is, unlike those in the picture's address.
    expect(badge).toHaveAttribute('src', `${STORAGE}/tipos/un pdf.png`);
    const box = container.querySelector('.tm-thumb') as HTMLElement;
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['80px', '59px', '8px']);
  });

  it('shows the placeholder without asking the storage, and no badge, when both paths are empty', () => {
    const { container } = draw(<TmThumb height={59} radius={8} thumbnail="" thumbnailType="" />);
    const images = Array.from(container.querySelectorAll('img'));
    // Comparing the whole array also proves that a single image is drawn, hence no badge.
    expect(images.map((image) => image.getAttribute('src'))).toEqual([
      expect.stringMatching(/assets\/resource_placeholder\.jpg$/),
    ]);
    // No progress bar either, since nothing is being fetched.
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });
});
