import { useEffect, useState } from 'react';
import { Status } from '#/blocs/status_stream';
import { useScoped } from '#/main_app/scoped_providers';
import { mainDeviceBlocToken } from '#/ui/base/main_screen_route';
import type { TabItemNotifier } from './tab_item_notifier';

/**
 * Follows the group's report-card permission into `tabItem`: a SUCCESS answer sets it, others keep it.
 * The caller redraws on every SUCCESS answer (the bottom bar and the side menu both show the sections).
 */
export function useReportCardPermission(tabItem: TabItemNotifier): void {
  const deviceBloc = useScoped(mainDeviceBlocToken);
  const [, setPermissionAnswers] = useState(0);
  useEffect(() => {
    const subscription = deviceBloc.permissionReportCardStream.subscribe((event) => {
      if (event.status !== Status.SUCCESS || !event.data) return;
      tabItem.visibleReportCard = event.data.allowsReportCard;
      setPermissionAnswers((count) => count + 1);
    });
    return () => subscription.unsubscribe();
  }, [deviceBloc, tabItem]);
}
