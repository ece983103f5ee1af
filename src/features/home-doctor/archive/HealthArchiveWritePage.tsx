/*
 * Draws the health questionnaire from a WriteArchivesController, which holds the questions, the
 * answers and the position; the page itself keeps just element refs and the keyboard height. A
 * load failure is shown first, then the loading view until the questionnaire has answered, then
 * the card with the current question. Typing and option taps go to the controller, whose update()
 * brings the changed records back into the render. The button asks for the next question, or on
 * the last one submits under a loading mark.
 */
import { useEffect, useRef, useState } from 'react';
import type { Route } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import { ApiService } from '@/net';
import { useNavigator } from '@/ui/navigator';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { WriteArchivesController } from './WriteArchivesController';
import css from './archive.module.css';

const GREEN = '#00B955';

/** The keyboard's height over the page, from the visual viewport where the browser has one. */
function useKeyboardHeight(): number {
  // Stays 0 until the first resize event, and for good in a browser without a visual viewport, so
  // the page then lays out as if no keyboard existed.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    // With a window 800 high and a visual viewport of 500, the keyboard takes 300. The clamp keeps
    // a viewport taller than the window from giving a negative height, which the spacer under the
    // button could not use.
    const onResize = () => setHeight(Math.max(0, Math.round(window.innerHeight - vv.height)));
    vv.addEventListener('resize', onResize);
    return () => vv.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/** "/archiveWrite": the health questionnaire, one question at a time, submitted at the last. */
export function HealthArchiveWritePage({ route }: { route: Route }) {
  const nav = useNavigator();
  // The tag carries the route's id, so two pages opened under different ids do not ask for the
  // same controller.
  const ctrl = useController(
    usePageController(WriteArchivesController, () => new WriteArchivesController(() => nav), {
      tag: `archive-write-${route.id}`,
    }),
  );
  const scroll = useRef<HTMLDivElement>(null);
  // Null while a single choice before the last question is shown, because no button is drawn
  // there; the scroll effect then stops early.
  const button = useRef<HTMLButtonElement>(null);
  // Attached to the input of a text question alone, so on a choice question the blur calls find
  // null and do nothing.
  const field = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardHeight();

  // The button stays above the keyboard: the area scrolls by what the keyboard covers of it.
  useEffect(() => {
    const area = scroll.current;
    const btn = button.current;
    if (!area || !btn) return;
    // A closed keyboard takes its spacer away, so the area goes back to its top instead of staying
    // shifted.
    if (keyboard === 0) {
      area.scrollTop = 0;
      return;
    }
    // The 10 leaves a gap under the button. A button ending at 700 in a window of 800 with a
    // keyboard of 300 gives 710 - 500, so the area scrolls by 210. The spacer after the button, as
    // high as the keyboard, gives the area room to scroll that far.
    const bottom = btn.getBoundingClientRect().bottom + 10;
    const overlap = bottom - (window.innerHeight - keyboard);
    if (overlap > 0) area.scrollBy({ top: overlap, behavior: 'smooth' });
  }, [keyboard]);

  const q = ctrl.current;
  // At least 1, so the progress width never divides by zero when the questionnaire comes back with
  // no questions.
  const total = Math.max(ctrl.questions.length, 1);
  const type = q?.type ?? null;
  // A single choice before the last question gets no button, since choosing an option moves on by
  // itself after a pause. With no question at all isLast is true, so the text is still the submit
  // one.
  const buttonText = ctrl.isLast ? '提交' : type !== 0 ? '确定' : null;

  return (
    <div className={css.writePage} data-testid="archive-write-page" onClick={() => field.current?.blur()}>
      <TitleBar title="健康档案" backgroundColor={GREEN} titleColor="#FFFFFF" />
      {ctrl.failure !== null ? (
        <ViewStateErrorWidget message={ctrl.failure} onPressed={() => void ctrl.loadData()} />
      ) : !ctrl.loaded ? (
        <MainLoadingView />
      ) : (
        <div
          className={css.writeCard}
          style={{ backgroundImage: `url(${ApiService.staticPictureBaseUrl}images/write_bg.png)` }}
        >
          <div className={css.head}>
            <span>
              出题 {ctrl.questionNo}
              <span className={css.total}> /{total}</span>
            </span>
            {ctrl.currentIndex > 0 && (
              <button type="button" className={css.prev} onClick={() => ctrl.prevTouch()}>
                {'< 上一题'}
              </button>
            )}
          </div>
          <div className={css.track}>
            <div className={css.fill} style={{ width: `${(ctrl.questionNo / total) * 100}%` }} />
          </div>
          <div className={css.question} ref={scroll} onTouchMove={() => field.current?.blur()}>
            <h2 className={css.title}>{q?.title ?? ''}</h2>
            {q && type === 2 ? (
              <input
                ref={field}
                className={css.field}
                placeholder="请输入"
                inputMode={ctrl.keyboardType}
                enterKeyHint="done"
                value={ctrl.text}
                onClick={(e) => e.stopPropagation()}
                onChange={(e) => {
                  // The controller may store something other than what was typed, as for a phone
                  // number, so the field shows ctrl.text and not the raw input.
                  ctrl.onChanged(e.target.value);
                  // onChanged does not announce its change. Without this call the controlled input
                  // would be drawn again with the old text.
                  ctrl.update();
                }}
                onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
                aria-label={q.title ?? '答案'}
              />
            ) : (
              <div className={css.options} role={type === 0 ? 'radiogroup' : 'group'}>
                {(q?.questionOptions ?? []).map((o, i) => (
                  <div key={`${q?.id}-${o.id}-${i}`}>
                    <button
                      type="button"
                      role={type === 0 ? 'radio' : 'checkbox'}
                      aria-checked={o.selected === true}
                      className={o.selected ? css.optionOn : css.option}
                      onClick={(e) => {
                        e.stopPropagation();
                        // The index matters to a single choice, which remembers it to clear the
                        // earlier option later; a multiple choice goes by the option object.
                        ctrl.select(o, i);
                      }}
                    >
                      <span className={css.optionName}>{o.name}</span>
                      {o.selected && (
                        <img
                          className={css.check}
                          src={`${ApiService.staticPictureBaseUrl}images/option_s.png`}
                          alt=""
                        />
                      )}
                    </button>
                    {o.selected && o.writable === 1 && (
                      <input
                        className={css.field}
                        placeholder="请输入"
                        enterKeyHint="done"
                        defaultValue={o.writeValue}
                        onClick={(e) => e.stopPropagation()}
                        onChange={(e) => ctrl.write(o, e.target.value)}
                        onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
                        aria-label={`${o.name}说明`}
                      />
                    )}
                  </div>
                ))}
              </div>
            )}
            {buttonText && (
              <button
                ref={button}
                type="button"
                className={css.button}
                onClick={(e) => {
                  e.stopPropagation();
                  // the submit's loading mark stays from the tap to the answer, however slow
                  void (ctrl.isLast ? QZLoading.around(() => ctrl.submit()) : ctrl.nextTouch());
                }}
              >
                {buttonText}
              </button>
            )}
            <div style={{ height: keyboard }} />
          </div>
        </div>
      )}
    </div>
  );
}
