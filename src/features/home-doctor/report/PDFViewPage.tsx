/*
 * Shows a stored PDF as a scrolling column of canvases with a page indicator. `PDFViewPage` reads
 * the file, opens it with pdf.js and measures its body; once both the document and a width are
 * there, it renders one `PdfPage` for each page. Each of those watches its own position with two
 * observers, one that starts the drawing and one that reports the page as current through
 * `onSeen`. A failed read or open replaces the column with an error view.
 */
import { useEffect, useRef, useState } from 'react';
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { documents } from '@/platform/documents';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import css from './report.module.css';

// Set while the module loads, so it is in place before the first `getDocument` call.
GlobalWorkerOptions.workerSrc = workerUrl;

/** A file that does not open shows the failure view; its reload reads the file again. */
export const PDF_UNREADABLE = '报告文件无法打开，请返回重试';

/** One page: a box of the page's shape, drawn only once it comes near the screen. */
function PdfPage({
  doc,
  number,
  width,
  onSeen,
}: {
  doc: PDFDocumentProxy;
  number: number;
  width: number;
  onSeen: (n: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // A provisional shape, about 1.415, that gives the box a height before its page is loaded: 375
  // wide makes it about 531 high. Without a height, all the boxes would collapse together and come
  // near the screen at once.
  const [ratio, setRatio] = useState(842 / 595);
  const drawn = useRef(false);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const draw = async () => {
      if (drawn.current) return;
      // Set before the first await, so another report from the observer while the page loads does
      // not start a second drawing.
      drawn.current = true;
      const page = await doc.getPage(number);
      const base = page.getViewport({ scale: 1 });
      // The page's real shape replaces the provisional one and corrects the box height.
      setRatio(base.height / base.width);
      // Fits the page to the box in device pixels: a page 600 wide in a 375 box on a screen of
      // ratio 2 gets 375 / 600 * 2 = 1.25, so the canvas is 750 pixels wide.
      const scale = (width / base.width) * (window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale });
      const c = canvas.current;
      // The component may have been unmounted while the page was loading.
      if (!c) return;
      c.width = viewport.width;
      c.height = viewport.height;
      await page.render({ canvas: c, viewport }).promise;
      c.dataset.drawn = 'true';
    };
    // a busy browser hands several changes in one call, oldest first: the last one holds
    const near = new IntersectionObserver((all) => all.at(-1)?.isIntersecting && void draw(), {
      rootMargin: '400px 0px',
    });
    // Reports around the point where half of the page is visible, so the indicator changes as the
    // next page takes over the screen.
    const shown = new IntersectionObserver((all) => all.at(-1)?.isIntersecting && onSeen(number), {
      threshold: 0.5,
    });
    near.observe(el);
    shown.observe(el);
    // Observers of an earlier run hold the old width and document, so they are dropped before new
    // ones are made.
    return () => {
      near.disconnect();
      shown.disconnect();
    };
  }, [doc, number, width, onSeen]);

  return (
    <div ref={box} className={css.pdfPage} style={{ height: width * ratio }} data-testid="pdf-page">
      <canvas ref={canvas} className={css.pdfCanvas} aria-label={`第${number}页`} />
    </div>
  );
}

/** "/pdfView": a stored PDF, its pages one under the other, with the page shown and the count. */
export function PDFViewPage({ arguments: args }: { arguments?: unknown }) {
  // Missing arguments fall back to empty texts, so the page still renders.
  const { filePath = '', title = '' } = (args ?? {}) as { filePath?: string; title?: string };
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [failed, setFailed] = useState(false);
  // Page and count both start at 1, so the indicator has something to show before the document is
  // open.
  const [currentPage, setCurrentPage] = useState(1);
  const [pagesCount, setPagesCount] = useState(1);
  /** Bumped by the failure view's reload, which reads the file again. */
  const [attempt, setAttempt] = useState(0);
  const [width, setWidth] = useState(0);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let opened: PDFDocumentProxy | null = null;
    void (async () => {
      try {
        const file = await documents().read(filePath);
        // Thrown to reach the `catch` below, so a missing file and an unreadable one end in the
        // same failure view.
        if (!file) throw new Error('no such file');
        opened = await getDocument({ data: new Uint8Array(await file.arrayBuffer()) }).promise;
        // The cleanup ran while `opened` was still null and could not release it, so a document
        // that arrives late is destroyed here.
        if (cancelled) return void opened.destroy();
        setDoc(opened);
        setPagesCount(opened.numPages);
      } catch {
        // A failure of an abandoned run must not put the error view over a newer one.
        if (!cancelled) setFailed(true);
      }
    })();
    return () => {
      cancelled = true;
      void opened?.destroy();
    };
  }, [filePath, attempt]);

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    // Measured once directly, so the width does not wait for the observer's first report.
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <div className={css.pdfView} data-testid="pdf-view-page">
      <TitleBar title={title} />
      {failed ? (
        <ViewStateErrorWidget
          message={PDF_UNREADABLE}
          onPressed={() => {
            // Both are needed: the flag takes the error view away, and the new attempt number
            // reruns the reading effect although `filePath` is unchanged.
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <>
          <div className={css.indicator} data-testid="pdf-indicator">
            第{currentPage}/{pagesCount}页
          </div>
          <div className={css.pdfBody} ref={body}>
            {doc &&
              width > 0 &&
              Array.from({ length: doc.numPages }, (_, i) => (
                <PdfPage key={i} doc={doc} number={i + 1} width={width} onSeen={setCurrentPage} />
              ))}
          </div>
        </>
      )}
    </div>
  );
}
