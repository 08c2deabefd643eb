/*
 * Reads a PDF's bytes and the pdf.js library side by side, then draws the pages one after another
 * into canvases appended to a container React leaves empty. A change of file, bloc or texts
 * cancels the running pass and starts another. The spinner gives way once the first page is drawn,
 * while later pages keep arriving below it.
 */
import { useEffect, useRef, useState } from 'react';
import type { VisorFiles } from '#/blocs/visor_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { LocalFile } from '#/models/visor/local_file';
import { BRAND_COLOR } from '#/ui/theme';
import { buildError } from '#/ui/widgets/tm_exception';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import './visor_generic.css';

/** Pages are drawn this much sharper than the screen's pixels, at most. */
const MAX_PIXEL_RATIO = 2;

/** The library and its worker, fetched the first time a PDF opens. */
async function loadPdfJs() {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  // The worker's address must be set before getDocument is called, since pdf.js starts its worker
  // from it.
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs;
}

/** A PDF drawn page under page, as wide as the view. */
export function PdfView({ bloc, file }: { bloc: VisorFiles; file: LocalFile }) {
  const texts = useTmLocalizations();
  const pages = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    (async () => {
      const [pdfjs, data] = await Promise.all([loadPdfJs(), bloc.readFile(file)]);
      const task = pdfjs.getDocument({ data });
      // Set before the document is awaited, so that leaving during a slow load can still stop it.
      destroy = () => void task.destroy();
      const document = await task.promise;
      const container = pages.current;
      if (cancelled || !container) return;
      // Removes the canvases of an earlier pass, which React does not know about.
      container.replaceChildren();
      const width = container.clientWidth || 360;
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      for (let number = 1; number <= document.numPages && !cancelled; number += 1) {
        const page = await document.getPage(number);
        const base = page.getViewport({ scale: 1 });
        // With a view 360 wide, a page 600 wide and a ratio of 2, the scale is 1.2: the canvas
        // holds 720 pixels across and the style shows them in 360.
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        const canvas = window.document.createElement('canvas');
        canvas.className = 'visor-generic__pdf-page';
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `${texts.getLocaleMessage('visor_page') ?? ''} ${number}`);
        container.append(canvas);
        await page.render({ canvas, viewport }).promise;
        if (number === 1 && !cancelled) setState('ready');
      }
    })().catch(() => {
      // Destroying the task can reject the pending work; after a cancel that is not a failure to
      // show.
      if (!cancelled) setState('failed');
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [bloc, file, texts]);

  return (
    <div className="visor-generic__pdf" data-testid="visor-pdf">
      {state === 'loading' && (
        <div className="visor-generic__empty">
          <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
        </div>
      )}
      {state === 'failed' && buildError(texts.getLocaleMessage('invalid_format') ?? '')}
      <div ref={pages} className="visor-generic__pdf-pages" />
    </div>
  );
}
