/*
 * Plays the part of the framed host page by sending message events to the window, and watches what
 * the component posts back. The package may go out only when both the sender and the message text
 * match.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FRAME_READY, SandboxedFrame } from './sandboxed_frame';
import type { PreparedPackage } from './web_package_html';

const PAGE: PreparedPackage = {
  entry: 'https://package.invalid/index_st.html',
  files: [
    {
      url: 'https://package.invalid/index_st.html',
      kind: 'page',
      type: 'text/html',
      text: '<h1>Cuenta las frutas</h1>',
    },
  ],
};

/**
 * Sets the source by hand, since the component compares it with its own frame's window.
 */
function ready(source: Window | null, data: unknown = FRAME_READY) {
  act(() => window.dispatchEvent(new MessageEvent('message', { data, source })));
}

describe('SandboxedFrame', () => {
  it('hands the package to its own sandboxed host once that host says it is ready, and to no one else', () => {
    render(<SandboxedFrame webPackage={PAGE} title="Actividad interactiva" />);
    const frame = screen.getByTitle('Actividad interactiva') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toMatch(/visor_frame\.html$/);
    const target = frame.contentWindow as Window;
    const post = vi.spyOn(target, 'postMessage');

    // First the right text from the wrong window, then the right window with the wrong text;
    // neither may release the package.
    ready(window);
    ready(target, 'otra cosa');
    expect(post).not.toHaveBeenCalled();

    ready(target);
    expect(post).toHaveBeenCalledWith(PAGE, '*');
  });

  it('shows nothing without a page', () => {
    render(<SandboxedFrame webPackage={undefined} title="Actividad interactiva" />);
    expect(screen.queryByTitle('Actividad interactiva')).toBeNull();
  });
});
