/*
 * Checks that the icon keeps its box when the picture fails and that the tint waits for the
 * picture. Each case renders through the real providers and then fires the image event itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { RootProviders, RootProvidersScope } from '#/providers/root_providers';
import { ReportCardIcon } from './report_card_icon';

const STORAGE = 'https://storage.test/s3';
/**
 * The storage address is a test value, so the expected image source can be built from the same
 * constant.
 */
const root = new RootProviders(buildAppConfig({ VITE_S3_RESOURCE_URL: STORAGE }));
/**
 * ReportCardIcon reads the app config from its providers, so each render goes through this scope.
 */
const withStorage = (view: ReactNode) => render(<RootProvidersScope root={root}>{view}</RootProvidersScope>);

describe('ReportCardIcon', () => {
  it('keeps its 71 x 60 place when the picture fails', () => {
    const { container } = withStorage(
      <ReportCardIcon width={71} height={60} icon="carpetas/x.png" radius={0} alt="Carpeta" />,
    );
    const img = screen.getByRole('img', { name: 'Carpeta' });
    expect(img).toHaveAttribute('src', `${STORAGE}/carpetas/x.png`);
    fireEvent.error(img);
    // The size sits on the outer span, which outlives the failed image.
    const box = container.firstElementChild as HTMLElement;
    expect(box.querySelector('img')).toBeNull();
    expect([box.style.width, box.style.height]).toEqual(['71px', '60px']);
  });

  it.each([
    ['#E35D5D', 100, 1],
    [undefined, 0, 0],
  ])('tint %s (radius %d) is drawn over the loaded picture only: %d tint layer', (color, radius, tints) => {
    // The radius also goes into the path, which gives each case its own picture.
    const { container } = withStorage(
      <ReportCardIcon
        width={24}
        height={24}
        icon={`materias/${radius}.png`}
        radius={radius}
        color={color}
        alt="Materia"
      />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(container.querySelectorAll('.report-card-icon__tint')).toHaveLength(0);
    fireEvent.load(screen.getByRole('img', { name: 'Materia' }));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(container.querySelectorAll('.report-card-icon__tint')).toHaveLength(tints);
  });
});
