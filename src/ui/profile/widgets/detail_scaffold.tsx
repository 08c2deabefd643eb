import type { ReactNode } from 'react';
import { useRouteContext } from '#/main_app/tm_navigator';
import { buildAppBarBack } from '#/ui/widgets/tm_app_bar';
import './detail_scaffold.css';

export interface DetailScaffoldProps {
  readonly title: string;
  readonly children?: ReactNode;
}

/** A detail screen: the dark bar with its centred title and a back arrow, over the light page. */
export function DetailScaffold({ title, children }: DetailScaffoldProps) {
  const context = useRouteContext();
  return (
    <div className="detail-scaffold">
      {buildAppBarBack(context, title)}
      <main className="detail-scaffold__body">{children}</main>
    </div>
  );
}
