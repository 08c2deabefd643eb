/*
 * Renders the resource card inside the app's providers and checks which image addresses, spinner,
 * shade and title reach the DOM. One provider root, built from a fake storage URL, serves every
 * test, so the expected storage addresses are composed from that same constant. A failed download
 * is simulated by firing an error event on the image.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { RootProviders, RootProvidersScope } from '#/providers/root_providers';
import { TmResource } from './tm_resource';

const STORAGE = 'https://storage.test/s3';
const root = new RootProviders(buildAppConfig({ VITE_S3_RESOURCE_URL: STORAGE }));
const withStorage = (view: ReactNode) => render(<RootProvidersScope root={root}>{view}</RootProvidersScope>);

describe('TmResource', () => {
  // The accented row pins the escaping: í becomes %C3%AD and a blank %20, while the slashes stay.
  // An empty path never reaches storage and falls to the bundled placeholder.
  it.each([
    ['guias/mapa.png', `${STORAGE}/guias/mapa.png`],
    ['guías/mapa de méxico.png', `${STORAGE}/gu%C3%ADas/mapa%20de%20m%C3%A9xico.png`],
    ['', '/assets/resource_placeholder.jpg'],
  ])('thumbnail %j is drawn from %s', (thumbnail, src) => {
    withStorage(<TmResource thumbnail={thumbnail} title="Mapa" typeIcon="" />);
    expect(screen.getByRole('img', { name: 'Mapa' })).toHaveAttribute('src', src);
  });

  it('shows the placeholder when the thumbnail cannot be loaded, and a spinner until then', () => {
    withStorage(<TmResource thumbnail="guias/rota.png" title="Guía" typeIcon="" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.error(screen.getByRole('img', { name: 'Guía' }));
    // Looked up again because the placeholder carries the same alt text and may be a different
    // element.
    expect(screen.getByRole('img', { name: 'Guía' })).toHaveAttribute(
      'src',
      '/assets/resource_placeholder.jpg',
    );
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // Unlike the thumbnail, the icon address is not escaped, so the blank in "pdf 1.png" must
  // survive.
  it.each([
    ['iconos/pdf 1.png', `${STORAGE}/iconos/pdf 1.png`],
    ['', null],
  ])('type icon %j: shade and icon %s', (typeIcon, iconSrc) => {
    const { container } = withStorage(<TmResource thumbnail="" title="Lectura" typeIcon={typeIcon} />);
    const shade = screen.queryByTestId('tm-resource-shade');
    expect(shade !== null).toBe(iconSrc !== null);
    // The icon has an empty alt and so no img role; only its class finds it.
    const icon = container.querySelector('.tm-resource__type-icon');
    expect(icon?.getAttribute('src') ?? null).toBe(iconSrc);
  });

  it('keeps its title whole for the reader even when the drawing cuts it', () => {
    const title = 'Un título muy largo que ocupa más de dos renglones en la tarjeta del recurso';
    withStorage(<TmResource thumbnail="" title={title} typeIcon="" />);
    expect(screen.getByText(title)).toBeInTheDocument();
  });
});
