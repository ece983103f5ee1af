/*
 * Keeps the permission banners in a module-level list outside React and draws them in a layer of
 * their own. Showing a banner makes sure the layer's host is there, adds to the list and returns a
 * handle that can close that one banner; dismissing takes the newest. Changes go through one
 * setter that replaces the list and calls the subscribers, which makes the mounted layer render
 * again. The handle and the count read the same list, so they are current even before React has
 * drawn.
 */
import { useSyncExternalStore } from 'react';
import { layerHost } from '@/ui/kit/layerHost';
import { du } from '@/core/screen';
import { statusBarHeight } from '@/core/session';
import type { PermissionTipsHandle, PermissionTipsLayer } from '@/services/permission';
import styles from './PermissionTipsLayer.module.css';

interface Banner {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  /** The app's banner measures in design units (screen width), the business library's in pixels. */
  readonly scaled: boolean;
}

/**
 * Replaced, never changed in place: useSyncExternalStore compares snapshots by identity, so a push
 * into the same array would not redraw the layer.
 */
let banners: readonly Banner[] = [];
/**
 * Serves as the React key; it only counts up, so a closed banner's id is not used again.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function setBanners(next: readonly Banner[]): void {
  banners = next;
  // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
  // change who is called in it.
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const px = (n: number) => `${n}px`;

function BannerCard({ banner, top }: { banner: Banner; top: number }) {
  // One choice of unit for all the card's own measures: 14 becomes du(14) for a scaled banner and
  // "14px" otherwise. The status bar's height stays in pixels either way.
  const size = banner.scaled ? du : px;
  return (
    <div
      className={styles.card}
      role="status"
      data-testid="permission-tips"
      style={{
        top: `calc(${px(top)} + ${size(5)})`,
        left: size(7),
        right: size(10),
        padding: size(14),
        borderRadius: size(12),
      }}
    >
      <p className={styles.title} style={{ fontSize: size(15) }}>
        {banner.title}
      </p>
      <p className={styles.content} style={{ marginTop: size(5), fontSize: size(12) }}>
        {banner.content}
      </p>
    </div>
  );
}

function BannerLayer() {
  const shown = useSyncExternalStore(
    subscribe,
    () => banners,
    () => banners,
  );
  if (shown.length === 0) return null;
  const top = statusBarHeight();
  return (
    <div className={styles.layer}>
      {shown.map((b) => (
        <BannerCard key={b.id} banner={b} top={top} />
      ))}
    </div>
  );
}

const host = layerHost('permission-tips', () => <BannerLayer />);
const ensureHost = () => host.ensure();

function show(title: string, content: string, scaled: boolean): PermissionTipsHandle | null {
  // A banner needs a title or a content; with both empty the caller gets null instead of a handle.
  if (title === '' && content === '') return null;
  if (typeof document === 'undefined') return null;
  ensureHost();
  const banner: Banner = { id: nextId++, title, content, scaled };
  setBanners([...banners, banner]);
  return {
    close: () => {
      // Looks for this very object, so a second close, or a close after the banner was dismissed,
      // returns false and notifies nobody.
      if (!banners.includes(banner)) return false;
      setBanners(banners.filter((b) => b !== banner));
      return true;
    },
    get isShown() {
      return banners.includes(banner);
    },
  };
}

/** Removes the newest banner; false when none is shown. */
function dismissTop(): boolean {
  // On an empty list the index is -1, which reads undefined.
  const top = banners[banners.length - 1];
  if (!top) return false;
  setBanners(banners.slice(0, -1));
  return true;
}

/**
 * The explanation banners at the top of the screen while the system's
 * permission prompt is up, in a layer of their own above the app. Several
 * banners stack, the newest on top.
 */
export const permissionTipsLayer: PermissionTipsLayer = {
  show,
  dismiss: dismissTop,
  get shownCount(): number {
    return banners.length;
  },
};
