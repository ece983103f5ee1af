import { useEffect, useReducer, useRef, useState } from 'react';
import type { VideoPlayer, VideoPlayerState } from '@/platform/video-player';
import { PlayPauseIcon, VideoLoadingIcon } from './icons';
import styles from './video.module.css';

export interface Size {
  width: number;
  height: number;
}
export interface Rect extends Size {
  left: number;
  top: number;
}

/** embedded: a video of an article; pager: a page of the video pager; feed: a feed's video cell. */
export type VideoPanelVariant = 'embedded' | 'pager' | 'feed';

/** The picture's rectangle cut to the view: the panel never reaches past the view's edges. */
export function panelArea(view: Size, rect: Rect): Rect {
  const right = Math.min(view.width, rect.left + rect.width);
  const bottom = Math.min(view.height, rect.top + rect.height);
  return { left: rect.left, top: rect.top, width: right - rect.left, height: bottom - rect.top };
}

export interface CustomVideoPanelProps {
  player: VideoPlayer;
  variant: VideoPanelVariant;
  viewSize: Size;
  rect: Rect;
}

/**
 * The play and pause button over a video: it fades out (1 s) while the video
 * plays and back in when it stops. The pager's variant shows the loading
 * picture in every state but paused and started.
 */
export function CustomVideoPanel({ player, variant, viewSize, rect }: CustomVideoPanelProps) {
  const [playing, setPlaying] = useState(() => player.state === 'started');
  const [playerState, setPlayerState] = useState<VideoPlayerState>(() => player.state);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stored = useRef(playing);

  useEffect(() => {
    const onChange = () => {
      if (variant === 'embedded') rebuild();
      if (variant === 'pager') setPlayerState(player.state);
      const now = player.state === 'started';
      if (now !== stored.current) {
        stored.current = now;
        setPlaying(now);
      }
    };
    onChange();
    return player.addListener(onChange);
  }, [player, variant]);

  const area = panelArea(viewSize, rect);
  const loading = variant === 'pager' && playerState !== 'paused' && playerState !== 'started';
  return (
    <div
      className={styles.panel}
      style={{ left: area.left, top: area.top, width: Math.max(0, area.width), height: Math.max(0, area.height) }}
      data-testid="video-panel"
      data-playing={playing ? 'true' : 'false'}
    >
      {loading ? (
        <VideoLoadingIcon className={styles.panelButton} size={48} />
      ) : (
        <button
          type="button"
          className={styles.panelButton}
          style={{ opacity: playing ? 0 : 1 }}
          aria-label={playing ? '暂停' : '播放'}
          onClick={(e) => {
            e.stopPropagation();
            if (playing) player.pause();
            else player.start();
          }}
        >
          <PlayPauseIcon playing={playing} embedded={variant === 'embedded'} size={variant === 'feed' ? 40 : 48} />
        </button>
      )}
    </div>
  );
}

export interface VideoViewProps {
  player: VideoPlayer;
  variant: VideoPanelVariant;
  className?: string;
  style?: React.CSSProperties;
  'data-testid'?: string;
}

/** Where the picture is drawn inside a view of this size (fitted, centred). */
function pictureRect(view: Size, video: HTMLVideoElement): Rect {
  const vw = video.videoWidth;
  const vh = video.videoHeight;
  if (!vw || !vh || !view.width || !view.height) return { left: 0, top: 0, ...view };
  const scale = Math.min(view.width / vw, view.height / vh);
  const width = vw * scale;
  const height = vh * scale;
  return { left: (view.width - width) / 2, top: (view.height - height) / 2, width, height };
}

/** Shows the player's picture and lays its panel over it. */
export function VideoView({ player, variant, className, style, 'data-testid': testId }: VideoViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [rect, setRect] = useState<Rect>({ left: 0, top: 0, width: 0, height: 0 });

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const video = player.element;
    video.className = styles.video;
    el.prepend(video);
    const measure = () => {
      const view = { width: el.clientWidth, height: el.clientHeight };
      setSize(view);
      setRect(pictureRect(view, video));
    };
    measure();
    video.addEventListener('loadedmetadata', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      video.removeEventListener('loadedmetadata', measure);
      observer?.disconnect();
      if (video.parentElement === el) video.remove();
    };
  }, [player]);

  return (
    <div ref={host} className={[styles.view, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      <CustomVideoPanel player={player} variant={variant} viewSize={size} rect={rect} />
    </div>
  );
}
