/*
 * Draws one option of the profile as a single native button, so the whole card is the touch area
 * and works from the keyboard. It keeps no state: texts, icon path and action come from the
 * caller.
 */
import { assetUrl } from '#/ui/widgets/tm_asset';
import './profile_option_card.css';

export interface ProfileOptionCardProps {
  readonly onTap: () => void;
  /** An asset path ("assets/…"). */
  readonly icon: string;
  readonly title: string;
  /**
   * When absent the line is left out; an empty string still renders an empty span, since the test
   * is against `undefined`.
   */
  readonly subtitle?: string;
}

/** One option of the profile: icon, title over subtitle, and a chevron. */
export function ProfileOptionCard({ onTap, icon, title, subtitle }: ProfileOptionCardProps) {
  // The empty alt and `aria-hidden` keep icon and chevron out of the button's accessible name,
  // leaving the texts.
  return (
    <button type="button" className="profile-option-card" onClick={onTap}>
      <span className="profile-option-card__icon">
        <img src={assetUrl(icon)} alt="" width={24} height={24} />
      </span>
      <span className="profile-option-card__texts">
        <span className="profile-option-card__title">{title}</span>
        {subtitle !== undefined && <span className="profile-option-card__subtitle">{subtitle}</span>}
      </span>
      <svg
        className="profile-option-card__chevron"
        width={20}
        height={20}
        viewBox="0 0 24 24"
        aria-hidden="true"
      >
        <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
      </svg>
    </button>
  );
}
