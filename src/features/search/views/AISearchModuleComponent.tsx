/*
 * Shows the AI keywords of a search as pills and turns a tap on one into a product request. The
 * keywords and their loading state live in one AISearchModuleController found through the
 * container, while the tap writes to the SearchResultController passed in by the page. The outer
 * component decides which keyword controller to use, and the inner box draws it and redraws when
 * it changes. A module-level set remembers which controllers have played their entrance, so
 * showing the same keywords in a second box does not animate them again.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useContainer, useController, useKeepInContainer } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { staticPicture } from '@/ui/image/staticPicture';
import { useRouteCovered } from '@/ui/navigator';
import { AISearchModuleController } from '../AISearchModuleController';
import type { SearchResultController } from '../SearchResultController';
import styles from './aiSearch.module.css';

export interface AISearchModuleComponentProps {
  keyword: string;
  controller: SearchResultController;
}

/** Keeps the box's own controller registered while the box that made it is mounted. */
function KeepModule({ instance }: { instance: AISearchModuleController }) {
  // Hooks can't be called conditionally, so this one sits in a component of its own that is
  // rendered only by a box that made a controller.
  useKeepInContainer(AISearchModuleController, instance);
  return null;
}

/**
 * The box of AI keywords above the composite and product lists. The first
 * box made registers the controller (without a tag) and owns it; a box shown
 * later uses that one, so both tabs show one answer.
 */
export function AISearchModuleComponent({ keyword, controller }: AISearchModuleComponentProps) {
  const container = useContainer();
  // Renders the box again when the container's version changes, so the lookup below sees a
  // controller registered or removed since the last render.
  useSyncExternalStore(container.subscribe, container.getVersion, container.getVersion);
  const registered = () =>
    container.isRegistered(AISearchModuleController) ? container.peek(AISearchModuleController) : null;
  // The initialiser runs once per mount, so this box's role is fixed then: null means it found a
  // registered controller and will not create one later.
  const [mine] = useState(() => (registered() ? null : new AISearchModuleController(keyword, controller.drugstoreId)));
  // On the first box's first render nothing is registered yet, so its own instance fills in until
  // the lookup finds one.
  const shared = registered() ?? mine;
  return (
    <>
      {mine && <KeepModule instance={mine} />}
      {shared && <AIBox ai={shared} keyword={keyword} search={controller} />}
    </>
  );
}

/** Boxes that already played the pills' entrance, by controller. */
const played = new WeakSet<AISearchModuleController>();

function AIBox({
  ai,
  keyword,
  search,
}: {
  ai: AISearchModuleController;
  keyword: string;
  search: SearchResultController;
}) {
  const c = useController(ai);
  const covered = useRouteCovered();
  const pills = useRef<HTMLDivElement>(null);
  const showPills = !c.loading && c.keywords.length > 0;

  // the staggered entrance, once, when the keywords arrived while the controller was open
  useLayoutEffect(() => {
    // With no dependency list this runs after every render, since pills and timings may arrive in
    // a later one. As a layout effect it starts the animation before the browser paints, so the
    // pills don't flash at full size first.
    const el = pills.current;
    const timings = c.animations;
    if (!el || !timings || played.has(c) || c.closed) return;
    played.add(c);
    Array.from(el.children).forEach((pill, i) => {
      // Timings pair with pills by position; a pill without one, or an element without animate,
      // simply stays visible. The backwards fill keeps a delayed pill hidden until its turn.
      const t = timings[i];
      if (!t || typeof (pill as HTMLElement).animate !== 'function') return;
      (pill as HTMLElement).animate(
        [
          { opacity: 0, transform: 'scale(0)' },
          { opacity: 1, transform: 'scale(1)' },
        ],
        { delay: t.delayMs, duration: t.durationMs, easing: 'ease-out', fill: 'backwards' },
      );
    });
  });

  const tap = (i: number) => {
    // Restarts the paging for the new keyword; the product list adds one to this for each further
    // page, so its next request asks for page 2.
    search.aiPageNum = 1;
    const item = c.keywords[i];
    if (!item) return;
    search.isAISearch = true;
    search.keyword.value = item.name ?? '';
    void search.getAISearchRecommendProduct(1, item);
    jgTracker.track('btn_click', { module: '功能', btn_name: 'ai关键词', btn_desc: '', ai_keyword: item.name ?? '' });
  };

  return (
    <RUVVisibilityDetector
      className={styles.box}
      covered={covered}
      onExposureStart={() =>
        jgTracker.track('resource_view', {
          module: '搜索',
          resource_name: 'ai推荐模块',
          resource_type: '推荐',
          key_word: keyword,
        })
      }
      data-testid="app_search_result_ai_search_module"
    >
      <div className={styles.head}>
        <img className={styles.title} src={staticPicture('icon_search_result_ai.png')} alt="AI帮你找" />
        {showPills && <span className={styles.guess}>猜你想要搜</span>}
      </div>
      {showPills ? (
        <div ref={pills} className={styles.pills} data-testid="ai-keyword-pills">
          {c.keywords.map((item, i) => (
            <button key={i} type="button" className={styles.pill} onClick={() => tap(i)}>
              {item.name ?? ''}
            </button>
          ))}
        </div>
      ) : (
        <div className={styles.waiting}>
          <img className={styles.loadingGif} src={staticPicture('gif_search_result_ai_loading.gif')} alt="" />
          <span>{c.loading ? '正在解读关键词' : '抱歉，未找到您想要的商品'}</span>
        </div>
      )}
    </RUVVisibilityDetector>
  );
}
