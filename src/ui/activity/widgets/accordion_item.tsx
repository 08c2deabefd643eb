import { useId, useState, type ReactNode } from 'react';
import { assetUrl } from '#/ui/widgets/tm_asset';
import './accordion_item.css';

export interface AccordionItemProps {
  /** An asset file name, shown from "assets/". */
  readonly icon: string;
  readonly title: string;
  /** Mounted only while the section is open: closing drops it with all its state. */
  readonly children?: ReactNode;
  readonly startOpen: boolean;
  /** A disabled section is veiled and keeps its starting state. */
  readonly disabled?: boolean;
  /** CSS padding of the header row; 7 above and below by default. */
  readonly headerPadding?: string;
}

/** A collapsible section: its header toggles it open and closed. */
export function AccordionItem({
  icon,
  title,
  children,
  startOpen,
  disabled = false,
  headerPadding = '7px 0',
}: AccordionItemProps) {
  const [open, setOpen] = useState(startOpen);
  const bodyId = useId();
  return (
    <section className="accordion-item" aria-label={title}>
      <div className="accordion-item__header-box">
        <button
          type="button"
          className="accordion-item__header"
          style={{ padding: headerPadding }}
          aria-expanded={open}
          aria-controls={bodyId}
          disabled={disabled}
          onClick={() => setOpen((value) => !value)}
        >
          <img className="accordion-item__icon" src={assetUrl(`assets/${icon}`)} alt="" draggable={false} />
          <span className="accordion-item__title">{title}</span>
          <svg
            className={open ? 'accordion-item__arrow accordion-item__arrow--open' : 'accordion-item__arrow'}
            width="14"
            height="14"
            viewBox="0 0 14 14"
            aria-hidden="true"
          >
            <path d="M5 2l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        {disabled ? <span className="accordion-item__veil" data-testid="accordion-veil" /> : null}
      </div>
      <div id={bodyId} className="accordion-item__body">
        {open ? children : null}
      </div>
    </section>
  );
}
