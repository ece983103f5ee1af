/*
 * Turns one row of the conversation into its view. `getChatMsg` chooses by position first, then by
 * direction, then by chat type, and the chosen view reads everything it shows from the row. Taps
 * lead out in different ways: a suggested question goes back to the controller's `sendMessage`,
 * pictures open in the gallery, and the card buttons navigate or dial. The views keep no state of
 * their own, so a changed row shows once the page draws again.
 */
import { RouteNames, type Navigator } from '@/core/navigator';
import { AppSettings } from '@/core/env';
import { ApiService } from '@/net';
import { QzCachedNetworkImage } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { showChannelMedicinesPhotoView } from '@/ui/viewers';
import { JumpUtil } from '@/web/jump';
import { TelDialog } from '@/web/jump/TelDialog';
import type { AIHealthManagerController } from './AIHealthManagerController';
import { ArrowRightIcon, XiaolanIcon } from './butlerIcons';
import { ChatDirection, ChatType, type AIHealthManagerMsgModel } from './records';
import css from './messageViews.module.css';

/**
 * `index` is the picture the viewer opens on, counted from 0 within `images`; the result is not
 * waited for.
 */
const gallery = (nav: Navigator, images: readonly string[], index: number) =>
  void showChannelMedicinesPhotoView({ index, images, isPrescription: false, navigator: nav });

/** The greeting and the suggested questions; a tap asks one. */
export function AIHealthManagerQuestionsWidget({
  row,
  controller,
}: {
  row: AIHealthManagerMsgModel;
  controller: AIHealthManagerController;
}) {
  // A tap passes true as `fromQuestion`, so the controller sends the question without the chosen
  // pictures and keeps the typed draft. While an earlier answer is awaited it refuses the tap with
  // a toast, and no row is added. The index in the key keeps two equal questions apart.
  return (
    <div className={css.questionCard} data-testid="ai-question-card">
      <div className={css.greetingRow}>
        <p className={css.greeting}>
          你好，
          <br />
          我是智能小岚！
        </p>
        <XiaolanIcon className={css.xiaolan} />
      </div>
      <div className={css.questions}>
        {(row.questions ?? []).map((q, i) => (
          <button
            type="button"
            key={`${q.question ?? ''}-${i}`}
            className={css.question}
            onClick={() => void controller.sendMessage(q.question ?? '', true)}
          >
            <span className={q.type === 1 ? css.hot : css.plain}>{q.type === 1 ? '热门' : '问题'}</span>
            <span className={css.questionText}>{q.question ?? ''}</span>
            <ArrowRightIcon className={css.arrow} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The user's message: its first picture above its text. */
export function AISendMsgWidget({ row }: { row: AIHealthManagerMsgModel }) {
  const nav = useNavigator();
  // The row holds a copy of all the pictures chosen at the send, though only the first went out
  // with the question. The bubble shows that first one, and the gallery opened from it can page
  // through the rest.
  const urls = row.urls ?? [];
  return (
    <div className={css.sendRow}>
      <div className={css.sendBubble} data-testid="ai-send-bubble">
        {urls.length > 0 && (
          <button type="button" className={css.plainButton} onClick={() => gallery(nav, urls, 0)} aria-label="查看图片">
            <QzCachedNetworkImage imageUrl={urls[0]} className={css.sendPicture} fit="cover" />
          </button>
        )}
        {row.text ? <p className={css.text}>{row.text}</p> : null}
      </div>
    </div>
  );
}

/** An answer: its text and every picture. */
export function AIReceiveMsgWidget({ row }: { row: AIHealthManagerMsgModel }) {
  const nav = useNavigator();
  const urls = row.urls ?? [];
  // Each picture opens the gallery at its own place: a tap on the second of three passes index 1.
  // The index in the key lets the same address appear twice.
  return (
    <div className={css.receiveRow}>
      <div className={css.receiveBubble} data-testid="ai-receive-bubble">
        {row.text ? <p className={css.text}>{row.text}</p> : null}
        {urls.map((u, k) => (
          <button
            type="button"
            key={`${u}-${k}`}
            className={css.plainButton}
            onClick={() => gallery(nav, urls, k)}
            aria-label="查看图片"
          >
            <QzCachedNetworkImage imageUrl={u} className={css.receivePicture} fit="contain" />
          </button>
        ))}
      </div>
    </div>
  );
}

/** An answer with its ways on: the consultation, or the customer service. */
export function AICardMsgWidget({ row }: { row: AIHealthManagerMsgModel }) {
  const nav = useNavigator();
  // `getChatMsg` brings only the two card types here, so whatever is not a guide card gets the
  // customer-service buttons; a third card type would need its own branch. The row's pictures are
  // not drawn. A failed dial is swallowed, so the tap then does nothing visible.
  return (
    <div className={css.receiveRow}>
      <div className={css.receiveBubble} data-testid="ai-card-bubble">
        {row.text ? <p className={css.text}>{row.text}</p> : null}
        {row.chatType === ChatType.guideCard ? (
          <button
            type="button"
            className={css.cardButton}
            onClick={() => void new JumpUtil(nav, 1, { serviceType: '25' }).jump()}
          >
            去问诊
          </button>
        ) : (
          <>
            <button
              type="button"
              className={css.cardButton}
              onClick={() => void nav.pushNamed(RouteNames.onlineServicePage)}
            >
              咨询客服
            </button>
            <button
              type="button"
              className={css.cardButton}
              onClick={() => void TelDialog._launchURL(`tel:${AppSettings.servicePhone}`).catch(() => {})}
            >
              拨打电话
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** The placeholder while an answer is being written. */
export function AIReceiveLoadingWidget() {
  // Takes no row, since the placeholder carries no content. `sendMessage` adds it after the user's
  // message, and the next answer frame replaces it when it is still the last row.
  return (
    <div className={css.receiveRow}>
      <div className={css.loadingBubble} data-testid="ai-loading">
        <img
          src={`${ApiService.staticPictureBaseUrl}loading/ai_typing.svg`}
          alt="正在输入"
          className={css.loadingPicture}
        />
      </div>
    </div>
  );
}

/** The view of row i. */
export function getChatMsg(controller: AIHealthManagerController, i: number) {
  const rows = controller.messages;
  // Covers an empty conversation only; with rows present, `i` must be a valid index, because past
  // the end `row` is undefined and reading its direction throws.
  if (rows.length === 0) return null;
  const row = rows[i];
  // Chosen by position, ahead of any look at the row's type: `getQuestions` starts the list with
  // the question row. Code that puts another row first would have it drawn as the card.
  if (i === 0) return <AIHealthManagerQuestionsWidget row={row} controller={controller} />;
  if (row.direction === ChatDirection.receive) {
    if (row.chatType === ChatType.customerServiceCard || row.chatType === ChatType.guideCard)
      return <AICardMsgWidget row={row} />;
    if (row.chatType === ChatType.loading) return <AIReceiveLoadingWidget />;
    // The fallback for a received row: text, pictures and any type without a view of its own end
    // here.
    return <AIReceiveMsgWidget row={row} />;
  }
  return <AISendMsgWidget row={row} />;
}
