import type { ReactNode } from 'react';

/** One option behind a swiped notification row. */
export class NotificationSwipeItem {
  constructor(
    /** Background, as a CSS colour. */
    readonly color: string,
    readonly icon: ReactNode,
    readonly onTap: () => void,
    readonly text: string,
  ) {}
}
