/*
 * Checks `saveImage` with its reader and saver passed in, then the gallery and the video page
 * rendered on a test page. The saving tests compare the toasts with the number of dismissals of a
 * stubbed loading layer. The page tests go through what the user sees or presses and then read the
 * navigator's remaining routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPermissionManager } from '@/services/permission';
import { QZLoading } from '@/ui/loading';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { PhotoViewGalleryScreen } from './PhotoViewGalleryScreen';
import { saveImage } from './saveImage';
import { VideoPlayingDetailPage } from './VideoPlayingDetailPage';

const toasts = recordToasts();
const dismiss = vi.fn();
beforeEach(() => {
  dismiss.mockClear();
  // Every call to `showLoading` returns the same `dismiss`, so its call count tells whether a
  // loading layer was opened and closed.
  vi.spyOn(QZLoading, 'showLoading').mockReturnValue({ dismiss, closed: Promise.resolve() });
});
afterEach(() => vi.restoreAllMocks());

describe('saveImage', () => {
  const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
  // The reader's two ways of failing, a rejection and a null, must end in the same toast. The last
  // row has a readable picture, so only the refused permission can explain the silence.
  it.each([
    ['a saved picture', () => Promise.resolve(png), true, ['存储成功']],
    ['a picture that cannot be loaded', () => Promise.reject(new Error('404')), true, ['存储失败']],
    ['a picture with no bytes', () => Promise.resolve(null), true, ['存储失败']],
    ['no album access', () => Promise.resolve(png), false, []],
  ])('%s says %j', async (_, readPng, allowed, said) => {
    vi.spyOn(AppPermissionManager, 'checkLocalPhotosPermission').mockResolvedValue(allowed);
    await saveImage('https://h/a.png', { readPng, save: () => Promise.resolve({ isSuccess: true }) });
    expect(toasts()).toEqual(said);
    // Without access `saveImage` returns before it opens the loading layer, hence no dismissal; in
    // the other rows it is dismissed once, failures included.
    expect(dismiss).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('a saver that answers no success says the save failed', async () => {
    vi.spyOn(AppPermissionManager, 'checkLocalPhotosPermission').mockResolvedValue(true);
    await saveImage('u', { readPng: () => Promise.resolve(png), save: () => Promise.resolve({ isSuccess: false }) });
    expect(toasts()).toEqual(['存储失败']);
  });
});

describe('viewer pages', () => {
  it('the gallery opened at index 2 of 5 counts 3/5; its close icon closes it', async () => {
    const urls = [1, 2, 3, 4, 5].map((i) => `https://h/${i}.png`);
    // No `onClose` is passed, so closing falls back to the navigator's pop and leaves only the
    // root route. The counter is one-based: index 2 shows as 3.
    const nav = renderOnPage(() => <PhotoViewGalleryScreen imageUrls={urls} initialIndex={2} heroTag="img" />);
    expect(screen.getByText('3/5')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByLabelText('关闭')));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('each gallery picture shows the spinner until it has arrived or failed', async () => {
    const urls = ['https://h/1.png', 'https://h/2.png'];
    renderOnPage(() => <PhotoViewGalleryScreen imageUrls={urls} initialIndex={0} />);
    const gallery = screen.getByTestId('photo-gallery');
    const pictures = [...gallery.querySelectorAll('img')];
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(urls);
    expect(screen.getAllByLabelText('加载中')).toHaveLength(2);
    // Each picture keeps its own loading state: the first one's load takes the spinners from two
    // to one, and the second one's error removes the last.
    await act(async () => fireEvent.load(pictures[0]));
    expect(screen.getAllByLabelText('加载中')).toHaveLength(1);
    await act(async () => fireEvent.error(pictures[1]));
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('the video page plays its address in a loop behind its back picture, and stops it when it closes', async () => {
    // jsdom does not implement media playback, so these methods are replaced. `paused` reads true
    // so that the page's effect goes on to call `play`.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockReturnValue(true);
    const nav = renderOnPage(() => <VideoPlayingDetailPage arguments={{ videoUrl: 'https://h/v.mp4' }} />);
    const page = screen.getByTestId('video-page');
    const video = page.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://h/v.mp4');
    expect(video.loop).toBe(true);
    expect(page.querySelector('button img')?.getAttribute('src')).toMatch(/images\/sphere_detail_back\.png$/);
    // Calls made so far are dropped, so the check below can only be met by a pause that comes
    // after the back button.
    pause.mockClear();
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // The release happens in the effect's cleanup, which runs when the page unmounts; that can be
    // later than the route's removal, so the test waits.
    await waitFor(() => expect(pause).toHaveBeenCalled());
    expect(video.hasAttribute('src')).toBe(false);
  });

  // Without a string `videoUrl` the page falls back to an empty address and renders no video
  // element, yet the way back must remain.
  it('the video page without an address is black with its back button', () => {
    renderOnPage(() => <VideoPlayingDetailPage arguments={{}} />);
    expect(screen.getByTestId('video-page').querySelector('video')).toBeNull();
    expect(screen.getByLabelText('返回')).toBeInTheDocument();
  });
});
