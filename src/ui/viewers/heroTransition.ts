import { flushSync } from 'react-dom';

/** How long the opening waits for the viewer's picture before it animates to what is there. */
const PICTURE_WAIT_MS = 300;

/** The shared-element name of a hero tag: a CSS identifier whatever the tag holds (the order detail's is an address). */
export function heroName(tag: string): string {
  let hash = 5381;
  for (let i = 0; i < tag.length; i++) hash = ((hash * 33) ^ tag.charCodeAt(i)) >>> 0;
  return `qz-hero-${hash.toString(36)}`;
}

/**
 * Opens a picture viewer from the thumbnail that was tapped. Where the browser animates view
 * changes (View Transitions), the viewer's picture of the same hero tag grows out of the
 * thumbnail; elsewhere, or without a tag or a thumbnail, the viewer opens plainly.
 */
export function openFromThumbnail(
  heroTag: string | null | undefined,
  thumbnail: Element | null | undefined,
  open: () => void,
): void {
  if (!heroTag || !(thumbnail instanceof HTMLElement) || typeof document.startViewTransition !== 'function') {
    open();
    return;
  }
  const name = heroName(heroTag);
  // only the tapped thumbnail carries the name: the tag is shared by every picture of the list
  thumbnail.style.viewTransitionName = name;
  const transition = document.startViewTransition(async () => {
    thumbnail.style.viewTransitionName = '';
    flushSync(open);
    const picture = Array.from(document.querySelectorAll<HTMLElement>('img')).find(
      (img) => img.style.viewTransitionName === name,
    );
    if (picture instanceof HTMLImageElement)
      await Promise.race([picture.decode().catch(() => {}), new Promise((done) => setTimeout(done, PICTURE_WAIT_MS))]);
  });
  // a transition the browser skips has still opened the viewer
  transition.finished.catch(() => {});
}
