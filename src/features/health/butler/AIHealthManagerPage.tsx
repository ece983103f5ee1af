/*
 * Draws the conversation from the controller's state and lends the controller what only a mounted
 * page has: the list element to scroll and the title bar's new-conversation button. Becoming
 * visible starts `getQuestions`; after that, the rows in `controller.messages` go one by one
 * through `getChatMsg`. The keyboard height comes up from the input bar through `onKeyboard` and
 * goes back down as the bar's bottom offset and the list's height.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Binding } from '@/core/navigator';
import { duPx } from '@/core/screen';
import { container, useController, useFind } from '@/core/state';
import { RUVVisibilityDetector } from '@/services/exposure';
import { AIHealthManagerBarView } from '@/ui/app-bar';
import { registerKitHooks } from '@/ui/kit';
import { DEFAULT_LOADING_TEXT } from '@/ui/loading';
import { useRouteCovered } from '@/ui/navigator';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { hideKeyword, keyboardHeight } from '@/ui/utils';
import { AIHealthManagerBottomWidget } from './AIHealthManagerBottomWidget';
import { AIHealthManagerController } from './AIHealthManagerController';
import { getChatMsg } from './messageViews';
import css from './AIHealthManagerPage.module.css';

/**
 * Shown while the conversation has no rows and the read has failed; its button calls
 * `getQuestions` again, which puts the state back to loading first.
 */
const QUESTIONS_FAILED = '热门问题加载失败，请稍后重试';

/** The route's binding: the conversation, made when the page first asks for it. */
export const AIHealthManagerBinding: Binding = {
  dependencies: () => container.lazyPut(AIHealthManagerController, () => new AIHealthManagerController()),
};

/**
 * "青岚智能健康管家": the question card, the conversation and the input bar.
 * The list always ends above the input bar and the keyboard.
 */
export function AIHealthManagerPage() {
  const controller = useController(useFind(AIHealthManagerController));
  const covered = useRouteCovered();
  const list = useRef<HTMLDivElement>(null);
  const [keyboard, setKeyboard] = useState(() => keyboardHeight());
  const [screenHeight, setScreenHeight] = useState(() => window.innerHeight);

  useEffect(() => {
    controller.scrollTarget = {
      // A getter, because the controller reads it in a timer after the new rows are laid out; a
      // number taken here would stay at the height of the mount. Content of 1500 px in a 600 px
      // list gives 900, and the controller then asks for 920, which the browser limits to 900.
      get maxScroll() {
        const el = list.current;
        return el ? el.scrollHeight - el.clientHeight : 0;
      },
      // The browser picks the pace of a smooth scroll, so `durationMs` only decides between smooth
      // and immediate.
      animateTo(offset, durationMs) {
        const el = list.current;
        if (!el) return;
        if (durationMs > 0 && typeof el.scrollTo === 'function') el.scrollTo({ top: offset, behavior: 'smooth' });
        else el.scrollTop = offset;
      },
    };
    // the title bar's new-conversation button
    registerKitHooks({ newAIConversation: () => controller.newAI() });
    const onResize = () => setScreenHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    // With the target back at null, a scroll timer still pending in the controller ends without
    // touching a list that is gone.
    return () => {
      controller.scrollTarget = null;
      registerKitHooks({ newAIConversation: () => {} });
      window.removeEventListener('resize', onResize);
    };
  }, [controller]);

  const onKeyboard = useCallback((h: number) => setKeyboard(h), []);
  const top = duPx(56 + 30);
  // If a design unit were one pixel, an 800 px screen with a 42 px bar and a 300 px keyboard would
  // leave 800 - 86 - 42 - 25 - 300 = 347 px. The floor of 0 covers a small screen whose keyboard
  // and bar take more than there is.
  const height = Math.max(0, screenHeight - top - controller.bottomHeight - duPx(25) - keyboard);

  return (
    <RUVVisibilityDetector
      className={css.page}
      exposureThreshold={90}
      covered={covered}
      onExposureStart={() => void controller.getQuestions()}
      data-testid="AIHealthManagerPage"
    >
      {/* a tap anywhere outside the input bar puts the keyboard away */}
      <div className={css.tapArea} onClick={() => hideKeyword()} aria-hidden="true" />
      <AIHealthManagerBarView className={css.bar} />
      <div
        ref={list}
        className={css.list}
        style={{ top, height }}
        data-testid="ai-message-list"
        onClick={() => hideKeyword()}
        onScroll={() => {
          // a user scrolling the list puts the keyboard away
          if (document.activeElement instanceof HTMLTextAreaElement) hideKeyword();
        }}
      >
        {controller.messages.length === 0 && controller.questionsState === 'loading' && (
          <div className={css.note} role="status">
            {DEFAULT_LOADING_TEXT}
          </div>
        )}
        {controller.messages.length === 0 && controller.questionsState === 'failed' && (
          <ViewStateErrorWidget message={QUESTIONS_FAILED} onPressed={() => void controller.getQuestions()} />
        )}
        {controller.messages.map((_, i) => (
          <div key={i}>{getChatMsg(controller, i)}</div>
        ))}
      </div>
      <div className={css.bottom} style={{ bottom: keyboard }}>
        <AIHealthManagerBottomWidget controller={controller} onKeyboard={onKeyboard} />
      </div>
    </RUVVisibilityDetector>
  );
}
