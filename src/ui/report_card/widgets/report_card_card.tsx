import type { ReactNode } from 'react';
import './report_card_card.css';

/** The white rounded card in which the report-card and attendance pages draw their blocks. */
export function ReportCardCard({ children }: { children?: ReactNode }) {
  return <section className="report-card-card">{children}</section>;
}
