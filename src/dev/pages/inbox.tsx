// An inbox tab of 500 notifications over many days, some stacked by category: the page the inbox bench scrolls.
import { useState } from 'react';
import { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import { NotificationsPage } from '#/ui/notifications/pages/notifications_page';
import { NotificationUtils } from '#/utils/notification_utils';
import '#/ui/fonts.css';

/**
 * The last item sits 499 × 5 = 2,495 hours back, about 104 days, so raising this count also
 * lengthens the span of dates the list covers.
 */
const COUNT = 500;
const CATEGORIES = ['Tareas', 'Evidencias', 'Asistencia', 'Calificaciones', 'Comentarios'];
const HOUR = 3_600_000;

/**
 * Builds the rows newest first, five hours apart, so any 24 hours hold four or five of them. Items
 * 0 and 1 are Tareas, 2 and 3 Evidencias, and Tareas comes round again at 10 and 11.
 */
function notifications(): NotificationResponseObject[] {
  const now = Date.now();
  return Array.from({ length: COUNT }, (_, i) => {
    // Pairs share a category, so that a day holds stacks as well as single rows.
    const category = CATEGORIES[Math.floor(i / 2) % CATEGORIES.length] ?? 'Tareas';
    // Long and short messages alternate so that row heights can differ, and every third item, from
    // the first on, carries seen 0. The index in the id keeps ids unique.
    return new NotificationResponseObject({
      idNotification: `bench-${i}`,
      idPushNotificationCategory: category,
      pushNotificationCategory: category,
      createTime: now - i * 5 * HOUR,
      title: `Aviso ${i + 1}: ${category}`,
      message:
        i % 2 === 0
          ? 'Sofía entregó su actividad de Matemáticas. Revisa los comentarios de la maestra.'
          : 'Nueva calificación publicada.',
      seen: i % 3 === 0 ? 0 : 1,
    });
  });
}

const ignore = () => undefined;

export default function InboxBenchPage() {
  // The initializer runs once, so the timestamps and the group object stay the same through every
  // re-render that opening a stack causes. The page needs an entry under curricularKey, which the
  // non-null assertion takes for granted.
  const [group] = useState(() =>
    NotificationUtils.groupNotifications(notifications()).get(NotificationUtils.curricularKey)!,
  );
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  return (
    <div
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#f8f9f9' }}
    >
      <h1 style={{ margin: 8, fontSize: 16 }}>Notificaciones: {COUNT}</h1>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <NotificationsPage
          group={group}
          isBookmark={false}
          s3ResourceUrl=""
          onRefresh={async () => undefined}
          expanded={expanded}
          onExpandedChange={(key, open) =>
            setExpanded((current) => {
              // The set is copied because React skips the update when it gets the same object
              // back. Starting from current rather than expanded keeps two changes made in the
              // same batch.
              const next = new Set(current);
              if (open) next.add(key);
              else next.delete(key);
              return next;
            })
          }
          onBookmark={ignore}
          onDelete={ignore}
          onSelect={ignore}
        />
      </div>
    </div>
  );
}
