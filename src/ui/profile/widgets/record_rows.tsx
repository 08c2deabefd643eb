import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { buildError, ExceptionType } from '#/ui/widgets/tm_exception';
import { TmExpandedListView } from '#/ui/widgets/tm_expanded_list_view';
import { ProfileSettingData } from './profile_setting_data';

export interface RecordRowsProps {
  /** Each row's label key and value; undefined when the API holds no record. */
  readonly rows: readonly (readonly [labelKey: string, value: string])[] | undefined;
}

/** A read-only record as caption-and-value rows, or the empty view when there is none. */
export function RecordRows({ rows }: RecordRowsProps) {
  const texts = useTmLocalizations();
  if (!rows) {
    return buildError(texts.getLocaleMessage('empty_content') ?? '', {
      exceptionType: ExceptionType.EMPTY_CONTENT,
    });
  }
  return (
    <TmExpandedListView
      content={rows.map(([labelKey, value]) => (
        <ProfileSettingData
          key={labelKey}
          label={`${texts.getLocaleMessage(labelKey) ?? ''}:`}
          value={value}
        />
      ))}
    />
  );
}
