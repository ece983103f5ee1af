import { nextFrame } from '@/ui/utils/nextFrame';
import { getPageFromPixels, getPixelsFromPage } from './pageMetrics';

export type PageAxis = 'horizontal' | 'vertical';

/** Page storage: the page each view showed, per route and controller, so a view rebuilt in its route starts there. */
const pageStorage = new WeakMap<object, Map<PreloadPageController, number>>();
/** The bucket of views shown outside any page of the navigator. */
const NO_ROUTE = {};

/**
 * The scroll position of one page view over its scrolling element. Pixels
 * count from the start of the axis whatever the writing direction (an
 * element scrolled right-to-left reports negative offsets).
 */
export class PagePosition {
  /** Where the view starts before it is first laid out. */
  pageToUseOnStartup: number;
  viewportDimension: number | null = null;
  private pixelsSet = false;
  private cancelAnimation: (() => void) | null = null;

  constructor(
    readonly element: HTMLElement,
    readonly axis: PageAxis,
    private readonly controller: PreloadPageController,
    private readonly bucket: object,
  ) {
    this.pageToUseOnStartup = controller.initialPage;
  }

  get pixels(): number | null {
    if (!this.pixelsSet) return null;
    return Math.abs(this.axis === 'horizontal' ? this.element.scrollLeft : this.element.scrollTop);
  }

  private set rawPixels(value: number) {
    const signed = this.axis === 'horizontal' && getComputedStyle(this.element).direction === 'rtl' ? -value : value;
    if (this.axis === 'horizontal') this.element.scrollLeft = signed;
    else this.element.scrollTop = signed;
    this.pixelsSet = true;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return Math.max(
      0,
      this.axis === 'horizontal' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight,
    );
  }

  /** The current page; null until the view has been laid out. */
  get page(): number | null {
    const pixels = this.pixels;
    if (pixels === null) return null;
    return getPageFromPixels(Math.min(Math.max(pixels, 0), this.maxScrollExtent), this.viewportDimension);
  }

  saveScrollOffset(): void {
    const page = getPageFromPixels(this.pixels, this.viewportDimension);
    if (page === null || !this.controller.keepPage) return;
    let bucket = pageStorage.get(this.bucket);
    if (!bucket) pageStorage.set(this.bucket, (bucket = new Map<PreloadPageController, number>()));
    bucket.set(this.controller, page);
  }

  restoreScrollOffset(): void {
    if (this.pixelsSet || !this.controller.keepPage) return;
    const stored = pageStorage.get(this.bucket)?.get(this.controller);
    if (stored !== undefined) this.pageToUseOnStartup = stored;
  }

  /** A new or resized viewport keeps the page it showed; a new view starts on its start-up page. */
  applyViewportDimension(dimension: number): void {
    const old = this.viewportDimension;
    const oldPixels = this.pixels;
    this.viewportDimension = dimension;
    const page =
      oldPixels === null || old === 0 || old === null ? this.pageToUseOnStartup : getPageFromPixels(oldPixels, old)!;
    const pixels = getPixelsFromPage(page, dimension);
    if (pixels !== oldPixels) this.rawPixels = pixels;
  }

  jumpTo(pixels: number): void {
    this.stopAnimation();
    this.rawPixels = pixels;
  }

  /** Moves at constant speed over the duration; snapping is held off meanwhile so it does not pull the view aside. */
  animateTo(pixels: number, durationMs: number): Promise<void> {
    this.stopAnimation();
    const from = this.pixels ?? 0;
    if (durationMs <= 0 || from === pixels) {
      this.jumpTo(pixels);
      return Promise.resolve();
    }
    const started = performance.now();
    const snap = this.element.style.scrollSnapType;
    this.element.style.scrollSnapType = 'none';
    return new Promise((resolve) => {
      const finish = () => {
        this.cancelAnimation = null;
        this.element.style.scrollSnapType = snap;
        resolve();
      };
      const step = () => {
        const t = Math.min(1, (performance.now() - started) / durationMs);
        this.rawPixels = from + (pixels - from) * t;
        if (t >= 1) finish();
        else cancelFrame = nextFrame(step);
      };
      let cancelFrame = nextFrame(step);
      this.cancelAnimation = () => {
        cancelFrame();
        finish();
      };
    });
  }

  stopAnimation(): void {
    this.cancelAnimation?.();
  }
}

/**
 * Drives a preloading page view: its start page and whether the page is
 * kept across rebuilds of the route. It acts on the one view attached to it;
 * while none is attached the page operations do nothing.
 */
export class PreloadPageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction = 1;
  private position: PagePosition | null = null;

  constructor({ initialPage = 0, keepPage = true }: { initialPage?: number; keepPage?: boolean } = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
  }

  /** The attached view's current page, or null without one. */
  get page(): number | null {
    return this.position?.page ?? null;
  }

  createScrollPosition(element: HTMLElement, axis: PageAxis, route: object | null): PagePosition {
    return new PagePosition(element, axis, this, route ?? NO_ROUTE);
  }

  attach(position: PagePosition): void {
    this.position = position;
  }

  detach(position: PagePosition): void {
    if (this.position === position) this.position = null;
  }

  jumpToPage(page: number): void {
    const p = this.position;
    if (p) p.jumpTo(getPixelsFromPage(page, p.viewportDimension));
  }

  animateToPage(page: number, durationMs: number): Promise<void> {
    const p = this.position;
    if (!p) return Promise.resolve();
    return p.animateTo(getPixelsFromPage(page, p.viewportDimension), durationMs);
  }
}

let defaultController: PreloadPageController | null = null;
/** The one controller of every view built without its own. */
export function defaultPageController(): PreloadPageController {
  return (defaultController ??= new PreloadPageController());
}
