import { LeftOutline } from 'antd-mobile-icons';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { EventKeys, eventBus } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { ApiRequest } from '@/net';
import { JGCommonTrack, jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { CommonAppBarRightView } from '@/ui/app-bar/CommonAppBarRightView';
import { staticPicture } from '@/ui/image/staticPicture';
import { TintedPicture } from '@/ui/image/TintedPicture';
import { kitHooks } from '@/ui/kit/kitHooks';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { hintWordsOf } from './hintWords';
import { SearchScene, type SearchSceneName } from './SearchScene';
import styles from './CommonSearchBarView.module.css';

/** A word stands at full opacity this long before it fades. */
export const HINT_HOLD_MS = 3000;
/** After the words arrive, the cycle starts this much later. */
export const HINT_START_DELAY_MS = 2000;

export interface CommonSearchBarViewProps {
  /** The placeholder while there are no hint words, and the description of the taps' events. */
  btnDesc: string;
  drugstoreId?: string | null;
  whiteStyle?: boolean;
  showBack?: boolean;
  showSearchButton?: boolean;
  showCamera?: boolean;
  blackIcons?: boolean;
  showMsgIcon?: boolean;
  showCartIcon?: boolean;
  /** The cart count the page asked itself as it first loaded (see `CommonAppBarRightView`). */
  pageCartCount?: number | null;
  /** The placement index the hint words are asked for. */
  shadingIndex: number;
  scene: SearchSceneName;
  /** Of the box and the back area, in design units. */
  barHeight?: number;
  /** Around the whole bar; 15 du left and 8 du right when absent. */
  barPadding?: CSSProperties['padding'];
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** What a page holding the bar may call on it. */
export interface CommonSearchBarViewHandle {
  /** Rebuilds the bar; the status itself is not kept. */
  changeSearchStatus(status: boolean): void;
}

type Phase = 'idle' | 'fading';

/**
 * The search box of the top bars. Its hint cycles through the placement's
 * words while the bar is in view: each word stands 3 s, then fades out within
 * the word time, and the next shows at full opacity. A tap opens the search
 * page with the word shown.
 */
export const CommonSearchBarView = forwardRef<CommonSearchBarViewHandle, CommonSearchBarViewProps>(
  function CommonSearchBarView(
    {
      btnDesc,
      drugstoreId = null,
      whiteStyle = false,
      showBack = false,
      showSearchButton = false,
      showCamera = false,
      blackIcons = false,
      showMsgIcon = false,
      showCartIcon = false,
      pageCartCount,
      shadingIndex,
      scene,
      barHeight = 30,
      barPadding,
      className,
      style,
      'data-testid': testId,
    },
    ref,
  ) {
    const navigator = useNavigator();
    const covered = useRouteCovered();
    const [words, setWords] = useState<string[]>([]);
    const [index, setIndex] = useState(0);
    const [phase, setPhase] = useState<Phase>('idle');
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    useImperativeHandle(ref, () => ({ changeSearchStatus: () => rebuild() }), []);

    const live = useRef({ mounted: true, seconds: 1, words: [] as string[], timer: 0, visible: false });
    useEffect(() => {
      const l = live.current;
      l.mounted = true;
      return () => {
        l.mounted = false;
        window.clearTimeout(l.timer);
      };
    }, []);

    const hotKey = index >= 0 && index < words.length ? words[index] : '';

    const fade = useCallback(() => {
      const l = live.current;
      window.clearTimeout(l.timer);
      setPhase('fading');
      l.timer = window.setTimeout(() => {
        // Faded out: the next word shows at full opacity, and fades after its hold.
        setPhase('idle');
        setIndex((i) => (i < l.words.length - 1 ? i + 1 : 0));
        l.timer = window.setTimeout(() => {
          if (l.mounted && l.visible) fade();
        }, HINT_HOLD_MS);
      }, l.seconds * 1000);
    }, []);

    const onShown = useCallback(async () => {
      const l = live.current;
      l.visible = true;
      const answer = await new ApiRequest().getSearchShadingWord(shadingIndex);
      if (!l.mounted) return;
      const hint = hintWordsOf(answer, kitHooks().shadingKeywords());
      l.words = hint.words;
      if (hint.seconds !== null) l.seconds = hint.seconds;
      setWords(hint.words);
      setIndex((i) => (i < hint.words.length ? i : 0));
      window.clearTimeout(l.timer);
      l.timer = window.setTimeout(() => {
        if (l.mounted && l.visible && l.words.length > 1) fade();
      }, HINT_START_DELAY_MS);
    }, [fade, shadingIndex]);

    const onHidden = useCallback(() => {
      const l = live.current;
      l.visible = false;
      window.clearTimeout(l.timer);
      setPhase('idle');
    }, []);

    const jumpToSearch = () => {
      JGCommonTrack.clickAnalysis('搜索', '顶部功能', { btnDesc });
      jgTracker.track('btn_click', { module: '功能', btn_name: '搜索框', btn_desc: btnDesc });
      void navigator.pushNamed(RouteNames.newSearchPage, {
        channelCode: SharedSerives.currentCard.channelCode,
        hotKey,
        scene: SearchScene.indexOf(scene),
        drugstoreId,
      });
    };
    const pictureSearch = () => {
      const hooks = kitHooks();
      if (scene === 'home') hooks.toTakePictureSearchFromHome();
      else hooks.toTakePictureSearch();
    };
    const stop = (action: () => void) => (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      action();
    };

    const du = (n: number) => `calc(var(--du, 1px) * ${n})`;
    const hasIcons = showMsgIcon || showCartIcon;
    return (
      <div
        className={[styles.bar, whiteStyle ? styles.white : '', className].filter(Boolean).join(' ')}
        style={{ padding: barPadding ?? `0 ${du(8)} 0 ${du(15)}`, ...style }}
        data-testid={testId}
      >
        <RUVVisibilityDetector
          exposureThreshold={0}
          covered={covered}
          onExposureStart={() => void onShown()}
          onExposureEnd={onHidden}
          className={styles.row}
        >
          {showBack && (
            <button
              type="button"
              className={styles.back}
              style={{ height: du(barHeight) }}
              aria-label="返回"
              onClick={() => {
                navigator.pop();
                eventBus.emit(EventKeys.backHealth);
              }}
            >
              <LeftOutline />
            </button>
          )}
          <div className={styles.box} style={{ height: du(barHeight) }} onClick={jumpToSearch} role="search">
            <div className={styles.left}>
              <TintedPicture name="good_begin_search_icon.png" className={styles.searchIcon} />
              <span
                className={[styles.hint, phase === 'fading' ? styles.fading : ''].join(' ')}
                style={{ transitionDuration: phase === 'fading' ? `${live.current.seconds}s` : '0s' }}
                data-testid="search-hint"
              >
                {words.length === 0 ? btnDesc : hotKey}
              </span>
            </div>
            {showSearchButton ? (
              <div className={styles.end}>
                {showCamera && (
                  <button type="button" className={styles.camera} aria-label="拍照搜索" onClick={stop(pictureSearch)}>
                    <img className={styles.cameraPicture} src={staticPicture('search/search_camera.png')} alt="" />
                  </button>
                )}
                <span className={styles.divider} />
                <button type="button" className={styles.searchButton} onClick={stop(jumpToSearch)}>
                  搜索
                </button>
              </div>
            ) : (
              <button
                type="button"
                className={[styles.camera, styles.cameraTinted].join(' ')}
                aria-label="拍照搜索"
                onClick={stop(pictureSearch)}
              >
                <TintedPicture name="search/search_camera.png" className={styles.cameraTintedPicture} />
              </button>
            )}
          </div>
          {hasIcons && (
            <CommonAppBarRightView
              className={styles.icons}
              blackIcons={blackIcons}
              showMsgIcon={showMsgIcon}
              showCartIcon={showCartIcon}
              pageCartCount={pageCartCount}
            />
          )}
        </RUVVisibilityDetector>
      </div>
    );
  },
);
