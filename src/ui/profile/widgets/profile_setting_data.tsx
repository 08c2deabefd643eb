/*
 * Lays out one label and value pair without any state; a colon after the label is the caller's to
 * add, and an empty value still keeps its span.
 */
import './profile_setting_data.css';

export interface ProfileSettingDataProps {
  readonly label: string;
  readonly value: string;
}

/** A read-only caption over its value. */
export function ProfileSettingData({ label, value }: ProfileSettingDataProps) {
  return (
    <div className="profile-setting-data">
      <span className="profile-setting-data__label">{label}</span>
      <span className="profile-setting-data__value">{value}</span>
    </div>
  );
}
