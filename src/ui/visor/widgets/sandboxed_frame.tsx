import { useEffect, useRef } from 'react';
import './visor_generic.css';

/** The host page that receives the downloaded page (see `public/visor_frame.js`). */
const FRAME_PAGE = `${import.meta.env.BASE_URL}visor_frame.html`;
export const FRAME_READY = 'visor-frame-ready';

/**
 * A downloaded page in a frame of an origin of its own: its scripts run, but it reaches neither the
 * app's storage, cookies nor bridge, and cannot navigate the app.
 */
export function SandboxedFrame({ html, title }: { html: string | undefined; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (!html) return;
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target || event.data !== FRAME_READY) return;
      // The frame's origin is opaque, so it cannot be named; the page is the package's own text.
      target.postMessage(html, '*');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [html]);
  if (!html) return <div className="visor-generic__empty" />;
  return (
    <iframe
      ref={frame}
      key={html}
      className="visor-generic__frame"
      src={FRAME_PAGE}
      title={title}
      sandbox="allow-scripts"
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      data-testid="visor-frame"
    />
  );
}
