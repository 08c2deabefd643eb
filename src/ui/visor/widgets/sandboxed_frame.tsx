import { useEffect, useRef } from 'react';
import { assetUrl } from '#/ui/widgets/tm_asset';
import type { PreparedPackage } from './web_package_html';
import './visor_generic.css';

/** The host page that serves a web package (see `public/visor_frame.js`). */
const FRAME_PAGE = assetUrl('visor_frame.html');
export const FRAME_READY = 'visor-frame-ready';

/**
 * A web package in a frame of an origin of its own: its scripts run, but it reaches neither the app's
 * storage, cookies nor bridge, and cannot navigate the app.
 */
export function SandboxedFrame({
  webPackage,
  title,
}: {
  webPackage: PreparedPackage | undefined;
  title: string;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (!webPackage) return;
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target || event.data !== FRAME_READY) return;
      // The frame's origin is opaque, so it cannot be named; the package is nothing but its own files.
      target.postMessage(webPackage, '*');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [webPackage]);
  if (!webPackage) return <div className="visor-generic__empty" />;
  return (
    <iframe
      ref={frame}
      key={webPackage.entry}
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
