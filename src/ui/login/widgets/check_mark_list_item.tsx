import './check_mark_list_item.css';

export interface CheckMarkListItemProps {
  readonly title: string;
  readonly selected: boolean;
  /** Called with the opposite of `selected`; the row itself keeps no state. */
  readonly onChange: (selected: boolean) => void;
}

const BOX_SIZE = 20;

/** A row with a round check box and a title; a tap anywhere on it toggles the mark. */
export function CheckMarkListItem({ title, selected, onChange }: CheckMarkListItemProps) {
  const markSize = BOX_SIZE * CheckMarkListItem.checkMarkSizeFactor;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      className="check-mark-list-item"
      onClick={() => onChange(!selected)}
    >
      <span className="check-mark-list-item__box" style={{ width: BOX_SIZE, height: BOX_SIZE }}>
        {selected && (
          <svg width={markSize} height={markSize} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
              fill="currentColor"
            />
          </svg>
        )}
      </span>
      <span className="check-mark-list-item__title">{title}</span>
    </button>
  );
}

/** The check mark's size relative to its box. */
CheckMarkListItem.checkMarkSizeFactor = 0.85;
