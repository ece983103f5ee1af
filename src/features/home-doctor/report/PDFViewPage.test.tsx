/*
 * Runs the PDF page with the file store, pdf.js and both browser observers replaced. The shared
 * `pdf` object steers it: `file` is what the next read returns, and `open` becomes the function
 * that completes the pending document. A test therefore renders, waits until `open` is set, which
 * proves the file was read, and then hands over a document of its choice.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '@/test/intersection';
import { renderOnPage } from '@/test/renderOnPage';
import { PDFViewPage } from './PDFViewPage';

/**
 * `arrayBuffer` is the one method the page calls on the file, and the bytes are never parsed
 * because `getDocument` is mocked.
 */
const file = () => ({ arrayBuffer: async () => new ArrayBuffer(8) }) as unknown as Blob;
/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted as well.
 */
const pdf = vi.hoisted(() => ({
  file: null as Blob | null,
  open: null as ((doc: unknown) => void) | null,
}));
// The page creates one on mount. This stub never reports, so the width comes only from the page's
// own direct measurement.
vi.stubGlobal(
  'ResizeObserver',
  class {
    observe() {}
    disconnect() {}
  },
);
vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '' }));
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  // Stays pending until a test calls `pdf.open`, so the state before loading can be checked.
  getDocument: () => ({ promise: new Promise((done) => (pdf.open = done)) }),
}));
vi.mock('@/platform/documents', () => ({ documents: () => ({ read: async () => pdf.file }) }));

describe('the PDF page', () => {
  it('counts 第1/1页 from the start and the document’s pages once it has loaded', async () => {
    pdf.file = file();
    renderOnPage(() => <PDFViewPage arguments={{ filePath: 'docs/r.pdf', title: '张伟的报告解读' }} />);
    expect(screen.getByTestId('pdf-indicator')).toHaveTextContent('第1/1页');
    await vi.waitFor(() => expect(pdf.open).not.toBeNull());
    // `getPage` never resolves, so no page gets as far as drawing on a canvas.
    pdf.open!({ numPages: 12, destroy: async () => {}, getPage: () => new Promise(() => {}) });
    await vi.waitFor(() => expect(screen.getByTestId('pdf-indicator')).toHaveTextContent('第1/12页'));
  });

  it('counts the page the browser reported last of several changes handed in one call', async () => {
    // A DOM without layout reports a width of 0, and the page renders no PDF pages until the width
    // is above 0.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    pdf.file = file();
    // Clears the function left by an earlier test, which would satisfy the wait below too early.
    pdf.open = null;
    renderOnPage(() => <PDFViewPage arguments={{ filePath: 'docs/r.pdf', title: '' }} />);
    await vi.waitFor(() => expect(pdf.open).not.toBeNull());
    act(() => pdf.open!({ numPages: 3, destroy: async () => {}, getPage: () => new Promise(() => {}) }));
    const pages = await screen.findAllByTestId('pdf-page');
    // the page's observers are set up once its width is measured, which may come a pass later
    await vi.waitFor(() => {
      // Two changes for the second page in one call, oldest first: out of view, then 60% visible.
      // The last one counts, so the indicator moves to 2.
      act(() => FakeIntersectionObserver.see(pages[1]!, [0, 0.6]));
      expect(screen.getByTestId('pdf-indicator')).toHaveTextContent('第2/3页');
    });
    vi.restoreAllMocks();
  });

  it('reads the file again from the failure view', async () => {
    // A null file makes the page throw and show its failure view.
    pdf.file = null;
    pdf.open = null;
    renderOnPage(() => <PDFViewPage arguments={{ filePath: 'docs/r.pdf', title: '' }} />);
    const reload = await screen.findByText('重新加载');
    // Must be in place before the click, since the click starts the new read.
    pdf.file = file();
    fireEvent.click(reload);
    await vi.waitFor(() => expect(pdf.open).not.toBeNull());
    expect(screen.queryByText('报告文件无法打开，请返回重试')).toBeNull();
  });
});
