// Web pages inside the app: an iframe, in the browser and inside the Capacitor web view of the devices
// alike (no native web-view plugin is shipped). Pages run their scripts freely; media waits for a tap.
import { useEffect, useRef } from 'react';
import './web_view.css';

/**
 * What a remote page may do in its frame: run its scripts, keep its own origin (its sign-in and storage;
 * it is another origin than the app's, so it never gets the app's), send forms and open windows.
 */
export const REMOTE_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
/** Our own HTML (a blob address or local HTML) runs no script and gets no origin of its own. */
export const LOCAL_PAGE_SANDBOX = '';

const isRemote = (url: string | undefined): boolean => url !== undefined && /^https?:/i.test(url.trim());

export interface TmWebViewProps {
  /** A remote address or a blob address. Never logged: some addresses carry credentials in their query. */
  readonly url?: string;
  /** Local HTML, shown instead of `url`. */
  readonly html?: string;
  /** What the frame is called for assistive technology; the address is never used for it. */
  readonly title: string;
  /** The page has started to load (once per view). */
  readonly onPageStarted?: () => void;
  /** The page has finished loading. */
  readonly onPageFinished?: () => void;
}

/**
 * One page load per view: callers that want the page to load again show a new view (a new React key).
 * The frame sends no referrer, so the page never learns the app's own address.
 */
export function TmWebView({ url, html, title, onPageStarted, onPageFinished }: TmWebViewProps) {
  const callbacks = useRef({ onPageStarted, onPageFinished });
  useEffect(() => {
    callbacks.current = { onPageStarted, onPageFinished };
  });
  useEffect(() => {
    callbacks.current.onPageStarted?.();
  }, []);

  return (
    <iframe
      className="tm-web-view"
      title={title}
      src={html === undefined ? url : undefined}
      srcDoc={html}
      referrerPolicy="no-referrer"
      sandbox={html === undefined && isRemote(url) ? REMOTE_PAGE_SANDBOX : LOCAL_PAGE_SANDBOX}
      // Autoplay is never delegated: audio and video start only after a tap inside the page.
      allow="autoplay 'none'; fullscreen"
      onLoad={() => callbacks.current.onPageFinished?.()}
    />
  );
}
