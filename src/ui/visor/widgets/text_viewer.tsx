/*
 * Reads a file as text and shows it with a slider and a reset button for the font size. The hook
 * keeps the decoded text together with the path it came from, and the component holds the size
 * apart from it, so a new file under the same mounted view keeps the chosen size.
 */
import { useEffect, useState } from 'react';
import type { VisorFiles } from '#/blocs/visor_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { LocalFile } from '#/models/visor/local_file';
import './visor_generic.css';

export const DEFAULT_FONT_SIZE = 14;
export const MIN_FONT_SIZE = 10;
export const MAX_FONT_SIZE = 32;
/** The slider's steps: (32 − 10) / 11 = 2. */
export const FONT_SIZE_DIVISIONS = 11;
/**
 * The default must lie on this grid, counted from the minimum: 10 + 2 × 2 = 14.
 */
const FONT_SIZE_STEP = (MAX_FONT_SIZE - MIN_FONT_SIZE) / FONT_SIZE_DIVISIONS;

/** The whole file as UTF-8 text; "" until it is read, and when it cannot be read. */
function useFileText(bloc: VisorFiles, file: LocalFile): string {
  const [text, setText] = useState<{ path: string; text: string }>();
  useEffect(() => {
    // Cleared when the file changes or the view goes, so a slow read cannot overwrite the text of
    // a newer file.
    let active = true;
    bloc
      .readFile(file)
      .then((bytes) => {
        // With fatal set, bytes that are not valid UTF-8 throw and end in the catch below, giving
        // an empty text instead of replacement characters.
        const decoded = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
        if (active) setText({ path: file.absolutePath, text: decoded });
      })
      .catch(() => {
        if (active) setText({ path: file.absolutePath, text: '' });
      });
    return () => {
      active = false;
    };
  }, [bloc, file]);
  // Right after a switch from one file to another, the state still holds the first one's text;
  // comparing paths shows "" until the second is read.
  return text?.path === file.absolutePath ? text.text : '';
}

/** A plain-text reader with a font-size bar at its bottom. */
export function TextViewer({ bloc, file }: { bloc: VisorFiles; file: LocalFile }) {
  const texts = useTmLocalizations();
  const text = useFileText(bloc, file);
  const [fontSize, setFontSize] = useState(DEFAULT_FONT_SIZE);
  return (
    <div className="visor-text">
      <div className="visor-text__card" data-testid="visor-text">
        <pre className="visor-text__content" style={{ fontSize }}>
          {text}
        </pre>
      </div>
      <div className="visor-text__font-size">
        <button type="button" className="visor-text__reset" onClick={() => setFontSize(DEFAULT_FONT_SIZE)}>
          {texts.getLocaleMessage('visor_default_font_size')}
        </button>
        <div className="visor-text__slider-row">
          <span className="visor-text__letter" style={{ fontSize: MIN_FONT_SIZE }} aria-hidden="true">
            A
          </span>
          <input
            type="range"
            className="visor-text__slider"
            min={MIN_FONT_SIZE}
            max={MAX_FONT_SIZE}
            step={FONT_SIZE_STEP}
            value={fontSize}
            aria-label={texts.getLocaleMessage('visor_font_size') ?? ''}
            onChange={(event) => setFontSize(Number(event.target.value))}
          />
          <span className="visor-text__letter" style={{ fontSize: MAX_FONT_SIZE }} aria-hidden="true" />
        </div>
      </div>
    </div>
  );
}
