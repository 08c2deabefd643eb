import './visor_generic.css';

/**
 * A downloaded page in a frame of an origin of its own: its scripts run, but it reaches neither the
 * app's storage, cookies nor bridge, and cannot navigate the app.
 */
export function SandboxedFrame({ url, title }: { url: string | undefined; title: string }) {
  if (!url) return <div className="visor-generic__empty" />;
  return (
    <iframe
      className="visor-generic__frame"
      src={url}
      title={title}
      sandbox="allow-scripts"
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      data-testid="visor-frame"
    />
  );
}
