import type { CSSProperties, ReactNode } from 'react';
import './tm_card.css';

export const CARD_RADIUS = 6.4;

export interface TmCardProps {
  readonly children: ReactNode;
  readonly radius?: number;
  /** Insets around the child, as a CSS padding value (points when a number). */
  readonly padding?: number | string;
}

/** A white rounded card with a soft shadow; the child is clipped to the two upper corners only. */
export function TmCard({ children, radius = CARD_RADIUS, padding = 0 }: TmCardProps) {
  const style: CSSProperties = { borderRadius: radius, padding };
  return (
    <div className="tm-card" style={style}>
      <div className="tm-card__clip" style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}>
        {children}
      </div>
    </div>
  );
}
