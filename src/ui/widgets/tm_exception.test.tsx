/*
 * Renders the error views and checks what reaches the DOM: the picture that belongs to each
 * exception type, its size and its place before the message. The picture lookup is also called
 * directly, to see it throw for a type it does not know. The two builder functions are run with
 * and without their optional argument, so that their defaults are covered too.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { buildError, buildErrorCenter, ExceptionType, exceptionPicture, TmException } from './tm_exception';

describe('TmException', () => {
  it.each([
    { type: ExceptionType.NETWORK_ERROR, picture: '/assets/ic_connect_error.png', alt: 'Error de conexión' },
    { type: ExceptionType.UNKNOWN_ERROR, picture: '/assets/ic_unknown_error.png', alt: 'Ocurrió un error' },
    { type: ExceptionType.EMPTY_CONTENT, picture: '/assets/ic_empty_content.png', alt: 'Sin información' },
  ])('of $type shows $picture, 300 by 200, above its message', ({ type, picture, alt }) => {
    render(<TmException exceptionType={type} message="No se encontraron registros." />);
    const image = screen.getByRole('img');
    expect(image).toHaveAttribute('src', picture);
    expect(image).toHaveAttribute('width', '300');
    expect(image).toHaveAttribute('height', '200');
    expect(image.getAttribute('alt')).toContain(alt);
    const message = screen.getByText('No se encontraron registros.');
    // The result is a bit mask, so the flag is picked out with `&`; it is set when the message
    // comes after the image in document order.
    expect(image.compareDocumentPosition(message) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('refuses a type outside the three', () => {
    expect(() => exceptionPicture('SERVER_ERROR' as ExceptionType)).toThrow('type of exception not valid');
    // Plain objects inherit `toString`, so a bare index into the picture table would find a
    // function here; the own-property check is what makes this name throw.
    expect(() => exceptionPicture('toString' as ExceptionType)).toThrow('type of exception not valid');
  });
});

describe('buildError', () => {
  it.each([
    { given: undefined, picture: '/assets/ic_unknown_error.png' },
    { given: ExceptionType.NETWORK_ERROR, picture: '/assets/ic_connect_error.png' },
  ])('with the type $given shows $picture and the message', ({ given, picture }) => {
    render(buildError('Sin conexión', given ? { exceptionType: given } : undefined));
    expect(screen.getByRole('img')).toHaveAttribute('src', picture);
    expect(screen.getByText('Sin conexión')).toBeInTheDocument();
  });
});

describe('buildErrorCenter', () => {
  it.each([
    { fontSize: undefined, css: '1rem' },
    { fontSize: 12, css: '0.75rem' },
  ])('shows the message alone at the size $fontSize', ({ fontSize, css }) => {
    // The size is divided by 16 to give rem: the default 16 becomes 1rem and 12 becomes 0.75rem.
    render(buildErrorCenter('Ocurrió un error', fontSize === undefined ? undefined : { fontSize }));
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('Ocurrió un error')).toHaveStyle({ fontSize: css });
  });
});
