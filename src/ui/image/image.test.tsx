/*
 * Checks the picture helpers from pure rules up to rendered views: address rewriting, device
 * classes, the on-device file cache, and the components that show a picture or a notice. The pure
 * rules run as tables, the cache runs against an in-memory store with a hand-moved clock, and the
 * views get their load errors and the online event fired by hand. Two pieces of module state
 * outlive a test: the cache manager instance, reset around its tests, and the display marks
 * reader, set before each render that reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackdropFilterWidget } from './BackdropFilterWidget';
import { classifyDevice, memoryGiB } from './DevicePerformance';
import { ImageFileCache } from './ImageFileCache';
import type { ImageFileCacheEnv } from './ImageFileCache';
import { ImageCroppingUtil, ImageUtil } from './ImageUtil';
import { QzCachedNetworkImage } from './QzCachedNetworkImage';
import { QzImageCacheManager } from './QzImageCacheManager';
import { setDisplayMarksReader } from './displayMarks';

/**
 * Matches both the general storage pattern and the narrower "cos" one, so the same address serves
 * the app's rules and the kit's.
 */
const COS = 'https://cos.example.com/a/b.png';

describe('storage address rules', () => {
  // The multiplier turns 3 strictly above 375, so 80 becomes 160 at 375 and 240 at 390. Fractions
  // are cut after multiplying: 40.3 × 2 = 80.6 gives 80. A plain http address fails the storage
  // pattern and passes unchanged.
  it.each([
    [COS, 80, 80, 375, `${COS}?imageMogr2/thumbnail/160x160`],
    [`${COS}?v=1`, 80, 80, 375, `${COS}?v=1&imageMogr2/thumbnail/160x160`],
    ['https://upload.example.com/dwq/x.png', 80, 80, 375, 'https://upload.example.com/dwq/x.png@160x160'],
    [COS, 80, 80, 414, `${COS}?imageMogr2/thumbnail/240x240`],
    // the common 390-wide phones are past 375 as well
    [COS, 80, 80, 390, `${COS}?imageMogr2/thumbnail/240x240`],
    [COS, 40.3, 40.3, 375, `${COS}?imageMogr2/thumbnail/80x80`],
    ['https://img.other.com/a.png', 80, 80, 375, 'https://img.other.com/a.png'],
    ['http://cos.example.com/a.png', 80, 80, 375, 'http://cos.example.com/a.png'],
    ['', 80, 80, 375, ''],
  ])('reduces %s at %d×%d on a %d-wide screen', (url, w, h, screenWidth, out) => {
    expect(ImageUtil.getReducedImageUrl(url, w, h, screenWidth)).toBe(out);
  });

  it.each([
    [
      'https://files.example.com/p.jpg',
      'https://files.example.com/p.jpg?imageMogr2/auto-orient/format/webp/minsize/1/ignore-error/1/size-limit/1m!',
    ],
    [
      'https://files.example.com/p.jpg?x=1',
      'https://files.example.com/p.jpg?x=1&imageMogr2/auto-orient/format/webp/minsize/1/ignore-error/1/size-limit/1m!',
    ],
    ['https://elsewhere.com/p.jpg', 'https://elsewhere.com/p.jpg'],
    ['', ''],
  ])('compresses %s', (url, out) => {
    expect(ImageUtil.getCompressedImageUrl(url)).toBe(out);
  });

  // The "files" host, which the compressed form above accepts, is left alone here.
  it.each([
    [COS, `${COS}?imageMogr2/format/webp`],
    ['https://files.example.com/p.jpg', 'https://files.example.com/p.jpg'],
    ['https://cos.example.com/dwq/p.jpg', 'https://cos.example.com/dwq/p.jpg'],
  ])('the kit turns %s into %s', (url, out) => {
    expect(ImageCroppingUtil.getReducedImageUrl(url)).toBe(out);
  });
});

describe('device classes', () => {
  // Rounding comes before classing: 5.4 becomes 5 and misses the 6 that high needs. The text 'x'
  // counts as 0, hence low, while undefined counts as 4, so the processor count decides between
  // medium and low.
  it.each([
    [8, 8, 'high'],
    [6, 4, 'medium'],
    [memoryGiB(5.4), 8, 'medium'],
    [memoryGiB('x'), 8, 'low'],
    [memoryGiB(undefined), 8, 'medium'],
    [memoryGiB(undefined), 2, 'low'],
    [3, 8, 'low'],
  ])('%d GiB with %d processors is %s', (gib, cores, cls) => {
    expect(classifyDevice(gib, cores)).toBe(cls);
  });

  it('sizes the cache by the class', async () => {
    // Initialization is remembered per instance, so a later call with another device would change
    // nothing; a fresh instance is needed for this device to count.
    QzImageCacheManager.resetForTest();
    const m = QzImageCacheManager.instance;
    expect(m.cacheManager).toBeNull();
    await m.initialize({ deviceMemory: 8, hardwareConcurrency: 8 });
    expect(m.cacheManager!.config).toMatchObject({
      key: 'qz_optimized_image_cache',
      maxNrOfCacheObjects: 500,
      stalePeriodMs: 7 * 86_400_000,
      maxConcurrentDownloads: 10,
    });
    QzImageCacheManager.resetForTest();
  });

  it('counts a device whose memory cannot be read as 4 GiB', async () => {
    QzImageCacheManager.resetForTest();
    // Eight processors matter here: a missing count is taken as 1, which would make the device low
    // whatever its memory.
    const device = {
      hardwareConcurrency: 8,
      // A getter throws at the moment `initialize` reads the memory, inside its try block; a plain
      // value could not reach that branch.
      get deviceMemory(): unknown {
        throw new Error('denied');
      },
    };
    await QzImageCacheManager.instance.initialize(device);
    expect(QzImageCacheManager.instance.performance).toBe('medium');
    QzImageCacheManager.resetForTest();
  });
});

/** A cache storage in memory, enough for the picture cache. */
function fakeEnv(fetchImpl: (url: string) => Promise<Response>) {
  // One map stands behind every `open`, and the cache's JSON index lands in it beside the
  // pictures, so two caches built on one env behave like two sessions.
  const store = new Map<string, Response>();
  const cache = {
    // A response body can be read once, so each match hands out a clone and the stored one stays
    // readable.
    match: async (k: string) => store.get(k)?.clone(),
    put: async (k: string, r: Response) => void store.set(k, r),
    delete: async (k: string) => store.delete(k),
  } as unknown as Cache;
  // Time stands still until `advance` is called, which makes expiry exact.
  let now = 1_000;
  let n = 0;
  const env: ImageFileCacheEnv = {
    caches: { open: async () => cache } as unknown as CacheStorage,
    fetch: vi.fn((url: RequestInfo | URL) => fetchImpl(String(url))) as unknown as typeof fetch,
    now: () => now,
    // Numbered URLs let a test tell which picture's URL was revoked.
    createObjectURL: () => `blob:${++n}`,
    revokeObjectURL: vi.fn(),
  };
  return { env, store, advance: (ms: number) => (now += ms) };
}

describe('ImageFileCache', () => {
  const ok = async () => new Response('png');

  it('downloads once, keeps at most the limit and drops the least recently used', async () => {
    const { env, store } = fakeEnv(ok);
    const c = new ImageFileCache(
      { key: 'k', maxNrOfCacheObjects: 2, stalePeriodMs: 10_000, maxConcurrentDownloads: 10 },
      env,
    );
    const a = await c.getFileUrl('https://x/a');
    // Answered from the session's own map, without a fetch or a new last-use time.
    expect(await c.getFileUrl('https://x/a')).toBe(a);
    await c.getFileUrl('https://x/b');
    // The third entry is one over the limit. All three carry the same last-use time of 1000, and
    // the stable sort keeps insertion order, so the first address goes.
    await c.getFileUrl('https://x/c');
    expect(env.fetch).toHaveBeenCalledTimes(3);
    expect(store.has('https://x/a')).toBe(false);
    expect(env.revokeObjectURL).toHaveBeenCalledWith(a);
    expect([store.has('https://x/b'), store.has('https://x/c')]).toEqual([true, true]);
  });

  it('reads a stored copy in a new session and fetches it again once stale', async () => {
    const { env, advance } = fakeEnv(ok);
    const config = { key: 'k', maxNrOfCacheObjects: 5, stalePeriodMs: 10_000, maxConcurrentDownloads: 10 };
    await new ImageFileCache(config, env).getFileUrl('https://x/a');
    await new ImageFileCache(config, env).getFileUrl('https://x/a');
    expect(env.fetch).toHaveBeenCalledTimes(1);
    // The copy was valid until 1000 + 10000 = 11000; the clock now reads 11001.
    advance(10_001);
    await new ImageFileCache(config, env).getFileUrl('https://x/a');
    expect(env.fetch).toHaveBeenCalledTimes(2);
  });

  it('hands back the address when it cannot keep a copy', async () => {
    const { env } = fakeEnv(async () => new Response('', { status: 404 }));
    const c = new ImageFileCache(
      { key: 'k', maxNrOfCacheObjects: 5, stalePeriodMs: 1, maxConcurrentDownloads: 10 },
      env,
    );
    expect(await c.getFileUrl('https://x/missing')).toBe('https://x/missing');
    // Without cache storage the address comes back before any download is tried.
    const none = new ImageFileCache(
      { key: 'k', maxNrOfCacheObjects: 5, stalePeriodMs: 1, maxConcurrentDownloads: 10 },
      { ...env, caches: undefined },
    );
    expect(await none.getFileUrl('https://x/a')).toBe('https://x/a');
  });

  it('downloads at most the limit at a time', async () => {
    let running = 0;
    let most = 0;
    const { env } = fakeEnv(async () => {
      most = Math.max(most, ++running);
      // The pause keeps downloads overlapping; without it each would finish before the next began
      // and the peak would be 1.
      await new Promise((r) => setTimeout(r, 5));
      running--;
      return new Response('png');
    });
    const c = new ImageFileCache(
      { key: 'k', maxNrOfCacheObjects: 50, stalePeriodMs: 10_000, maxConcurrentDownloads: 2 },
      env,
    );
    // The addresses must differ, since calls for the same one share a single pending load.
    await Promise.all(['a', 'b', 'c', 'd', 'e'].map((x) => c.getFileUrl(`https://x/${x}`)));
    expect(most).toBe(2);
  });
});

describe('network image views', () => {
  it('hands the error builder "图片地位为空" for an empty address', () => {
    const errorWidget = vi.fn((_url: string, error: string) => <span>{error}</span>);
    render(<QzCachedNetworkImage imageUrl="" width={40} height={40} errorWidget={errorWidget} />);
    expect(screen.getByText('图片地位为空')).toBeInTheDocument();
    expect(errorWidget).toHaveBeenCalledWith('', '图片地位为空');
  });

  it('shows the drug placeholder picture for an empty address when asked to', () => {
    render(<QzCachedNetworkImage imageUrl="" width={40} height={40} useDefaultErrorWidget />);
    expect(screen.getByTestId('drug-placeholder').querySelector('img')?.getAttribute('src')).toMatch(
      /\/images\/drug_empty_placeholder\.png$/,
    );
  });

  it('loads a picture that failed again when the network comes back, and only one that failed', () => {
    render(
      <>
        <QzCachedNetworkImage imageUrl={COS} width={40} height={40} alt="failed" errorWidget={() => <i>failed</i>} />
        <QzCachedNetworkImage imageUrl={`${COS}?ok`} width={40} height={40} alt="fine" />
      </>,
    );
    // Held before the event so that the last assertion can compare the element itself: a remount
    // would put a new one in its place.
    const fine = screen.getByAltText('fine');
    fireEvent.error(screen.getByAltText('failed'));
    expect(screen.getByText('failed')).toBeInTheDocument();
    // The listener exists just while a picture is failed; it clears the failure and changes the
    // key, which mounts the image anew.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.queryByText('failed')).toBeNull();
    expect(screen.getByAltText('failed')).toBeInTheDocument();
    expect(screen.getByAltText('fine')).toBe(fine);
  });

  it('asks the kit storage for WebP', () => {
    render(<QzCachedNetworkImage imageUrl={COS} width={40} height={40} alt="p" />);
    expect(screen.getByAltText('p')).toHaveAttribute('src', `${COS}?imageMogr2/format/webp`);
  });
});

describe('BackdropFilterWidget', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('prescription %s with the mark switch %s shows the notice: %s', (isPrescription, markFlag, shown) => {
    // The widget reads the marks while rendering, so the reader has to be in place first.
    setDisplayMarksReader(() => ({ markFlag, markTransparency: 5 }));
    render(
      <BackdropFilterWidget isPrescription={isPrescription} fontSize={12}>
        <img alt="drug" />
      </BackdropFilterWidget>,
    );
    // Matching on textContent keeps the line break, which the default text matching would collapse
    // to a space. The tag test is needed because the elements around the notice have the same
    // text, and several matches would make the query throw.
    expect(!!screen.queryByText((_, el) => el?.textContent === '处方药\n依法不展示包装' && el.tagName === 'P')).toBe(
      shown,
    );
    expect(screen.getByAltText('drug')).toBeInTheDocument();
  });
});
