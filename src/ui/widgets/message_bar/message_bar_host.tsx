import { useEffect, useState } from 'react';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { MessageBar } from './message_bar';
import { messageBarController, type MessageBarController } from '#/utils/message_bar/message_bar_controller';
import './message_bar_host.css';

interface MessageBarHostProps {
  /** Defaults to the app-wide banner of `Utils.showMessageBar`. */
  readonly controller?: MessageBarController;
}

/** Draws the current banner at the bottom of the screen, in a live region that screen readers announce. */
export function MessageBarHost({ controller = messageBarController }: MessageBarHostProps) {
  const [host] = useState(() => Symbol('message-bar-host'));
  useNotifier(controller);
  useEffect(() => {
    controller.attachHost(host);
    return () => controller.detachHost(host);
  }, [controller, host]);

  if (!controller.isActiveHost(host)) return null;
  const entry = controller.current;
  return (
    <div className="message-bar-host" role="status" aria-live="polite" aria-atomic="true">
      {entry && (
        <MessageBar
          key={entry.id}
          message={entry.message}
          mode={entry.mode}
          exit={entry.exit}
          onSwipeAway={(direction) => controller.dismiss(entry.id, direction)}
        />
      )}
    </div>
  );
}
