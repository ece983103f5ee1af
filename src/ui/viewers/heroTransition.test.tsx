/*
 * Drives the opening of the gallery from a tapped thumbnail on a rendered page, with
 * `document.startViewTransition` either faked or absent. The checks follow the shared name as it
 * passes from the thumbnail to the one gallery picture at the initial index, and cover the plain
 * opening when there is no browser support or no tag.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '@/test/renderOnPage';
import { pageRoute, useNavigator } from '@/ui/navigator';
import { heroName, openFromThumbnail } from './heroTransition';
import { PhotoViewGalleryScreen } from './PhotoViewGalleryScreen';

const URLS = ['https://h/1.png', 'https://h/2.png', 'https://h/3.png'];
const HERO = heroName('img');

function Thumbnail({ heroTag }: { heroTag?: string }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={(e) =>
        openFromThumbnail(heroTag, e.currentTarget, () => {
          void nav.push(
            pageRoute({ name: 'gallery' }, () => (
              <PhotoViewGalleryScreen heroTag={heroTag} imageUrls={URLS} initialIndex={1} />
            )),
          );
        })
      }
    >
      缩略图
    </button>
  );
}

/** The view-transition names of the gallery's pictures, in page order. */
const galleryNames = () =>
  Array.from(screen.getByTestId('photo-gallery').querySelectorAll('img')).map((img) => img.style.viewTransitionName);

afterEach(() => {
  // The fake is put on the shared `document`, so it has to go after each test, or the case without
  // browser support would find it.
  Reflect.deleteProperty(document, 'startViewTransition');
});

describe('opening a gallery from its thumbnail', () => {
  it('where the browser animates view changes, the picture it opens on grows from the tapped thumbnail', async () => {
    const named: string[] = [];
    // The name is recorded before `update` runs because `update` clears it from the thumbnail
    // first. `thumbnail` is declared further down, which works since this runs only on the click.
    const start = vi.fn((update: () => Promise<void>) => {
      named.push(thumbnail.style.viewTransitionName);
      const done = update();
      return { finished: done, updateCallbackDone: done, ready: done, skipTransition: () => {} };
    });
    Object.assign(document, { startViewTransition: start });
    renderOnPage(() => <Thumbnail heroTag="img" />);
    const thumbnail = screen.getByRole('button', { name: '缩略图' });
    await act(async () => fireEvent.click(thumbnail));
    expect(start).toHaveBeenCalledOnce();
    // the old view names the thumbnail, the new one the picture shown first, and only it
    expect(named).toEqual([HERO]);
    expect(galleryNames()).toEqual(['', HERO, '']);
    expect(thumbnail.style.viewTransitionName).toBe('');
  });

  it.each([
    ['where the browser cannot animate it', 'img', false],
    ['without a hero tag', '', true],
  ])('%s, the gallery opens plainly', async (_n, heroTag, animates) => {
    const start = vi.fn();
    if (animates) Object.assign(document, { startViewTransition: start });
    renderOnPage(() => <Thumbnail heroTag={heroTag} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '缩略图' })));
    expect(screen.getByText('2/3')).toBeInTheDocument();
    expect(start).not.toHaveBeenCalled();
    // The gallery names its opening picture from the tag alone, so index 1 carries the name even
    // when nothing animates.
    expect(galleryNames()).toEqual(heroTag ? ['', HERO, ''] : ['', '', '']);
  });
});
