import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { isJsonMap } from '@/core/json/record';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session/SharedSerives';
import { useOwnedController } from '@/core/state';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net/api/ApiRequest';
import { ChatInputBar, ChatInputBarType, TextEditingController, type ChatInputBarListener } from '@/ui/chat-input';
import { QZLoading } from '@/ui/loading';
import { NearScreen } from '@/ui/near-screen';
import { useNavigator, useRoute } from '@/ui/navigator';
import { chatTopStep, timeStrByMs } from '@/ui/text';
import { TitleBar } from '@/ui/title-bar';
import { ImHelper } from '../ImHelper';
import { ChatBuyBottomBars, ChatBuyEntryBar } from '../buy/ChatBuyBars';
import { chatBuyDeps } from '../buy/chatBuyDeps';
import { chatRatingDeps } from '../rating/chatRatingDeps';
import { EvaluateWidget, showRatingStarDialog } from '../rating/views/EvaluateWidget';
import { ChatItem, ChatNotice, isNotice } from './ChatItem';
import { ChatPageController, type ChatPageArgs, type ChatPageDeps } from './ChatPageController';
import { formatTime, showTimeHeader } from './chatRows';
import styles from './chat.module.css';

export const SPECIALIST_NOTICE = '已为您接入专科医生，对方正在阅读您提交的病史资料请稍等~';

function argsOf(raw: unknown): ChatPageArgs {
  const map = isJsonMap(raw) ? raw : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
  return {
    inquiryId: text(map.inquiryId),
    easeMoDoctorId: text(map.easeMoDoctorId),
    fromPage: typeof map.fromPage === 'number' ? map.fromPage : null,
  };
}

export function chatPageDeps(): ChatPageDeps {
  const api = () => new ApiRequest();
  return {
    getChatStatus: (id) => api().getChatStatusByInquiryId(id),
    getChatHistory: (from, to, id, end) => api().getChatHistory(from, to, id, end),
    requestDrInfo: (id) => api().requestDrInfo(id),
    requestPreWaitState: (patient, id) => api().requestPreWaitState(patient, { inquiryRecordGuid: id }),
    notifyServiceSendMessage: (body) => api().notifyServiceSendMessage(body),
    myImId: () => SharedSerives.user?.tencentUserId ?? '',
    im: ImHelper.getInstance(),
    toast: (text) => showToast(text),
    showLoading: () => void QZLoading.showLoading(),
    hideLoading: () => void QZLoading.dismiss(),
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}

export interface ChatPageProps {
  arguments?: unknown;
  deps?: ChatPageDeps;
}

/** The consultation chat with its doctor. */
export function ChatPage({ arguments: raw, deps }: ChatPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  const page = useOwnedController(
    () =>
      new ChatPageController(
        deps ?? { ...chatPageDeps(), buy: chatBuyDeps(nav, () => route), rating: chatRatingDeps() },
        argsOf(raw),
      ),
    (c) => {
      // the chat must be logged in to send; the entry pages only checked it
      if (!deps) void ImHelper.getInstance().getTencentInfoAndLogin();
      c.start();
    },
  );
  const [text] = useState(() => new TextEditingController());
  const [mode, setMode] = useState<ChatInputBarType>(ChatInputBarType.normal);
  const [largeImage, setLargeImage] = useState<string | null>(null);
  const listRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el || page.scrollToEndTick === 0) return;
    // rows near the end draw once they come near, so the end is reached again after they have
    const toEnd = () => el.scrollTo({ top: el.scrollHeight });
    const timers = [setTimeout(toEnd, 300), setTimeout(toEnd, 800)];
    return () => timers.forEach(clearTimeout);
  }, [page.scrollToEndTick]);

  // while a drug order's prescription failure card shows, each rebuild brings the list's end into view
  const failCardShown = page.status?.inquiryType === 1 && !!page.status.denialReason;
  useEffect(() => {
    const el = listRef.current;
    if (!failCardShown || !el) return;
    const t = setTimeout(() => el.scrollTo({ top: el.scrollHeight }), 200);
    return () => clearTimeout(t);
  });

  const listener = useMemo<ChatInputBarListener>(
    () => ({
      textFieldOnTap: () => setMode(ChatInputBarType.input),
      recordOrTextBtnOnTap: () =>
        setMode((m) => (m === ChatInputBarType.normal ? ChatInputBarType.input : ChatInputBarType.normal)),
      sendBtnOnTap: (value) => {
        if (page.sendText(value)) text.clear();
      },
    }),
    [page, text],
  );

  const rowsReady = page.doctor !== null || page.historyLoaded;
  const pullMore = async () => {
    const el = listRef.current;
    const before = el?.scrollHeight ?? 0;
    await page.onLoadMore();
    // keep the reader's place above the older messages
    requestAnimationFrame(() => {
      if (el) el.scrollTop += el.scrollHeight - before;
    });
  };

  return (
    <div className={styles.page} data-testid="chat-page">
      <TitleBar title={page.title} />
      {page.leftTime >= 1 && <div className={styles.countdown}>{`咨询中: ${formatTime(page.leftTime)}`}</div>}
      {chatTopStep(page.step)}
      {page.tipShown && page.tipText !== '' && (
        <div
          className={styles.tip}
          style={{ color: page.tipColor ?? '#00B955', background: page.tipBackground ?? '#ECFBF9' }}
        >
          {page.tipText}
        </div>
      )}
      {page.refundShown && <div className={styles.refund}>{page.refundText}</div>}
      <div className={styles.list} ref={listRef} data-qz-scroll="">
        {page.moreHistory && page.historyLoaded && (
          <button type="button" className={styles.more} onClick={() => void pullMore()}>
            查看更多消息
          </button>
        )}
        {page.inquiryId === '' && <div className={styles.empty}>未找到该问诊，请返回重试</div>}
        {page.messages.map((m, i) => (
          <NearScreen key={m.msgId || `local-${i}-${m.msgTimestamp}`} placeholder={{ height: 60 }}>
            {showTimeHeader(page.messages, i) && <div className={styles.time}>{timeStrByMs(m.msgTimestamp)}</div>}
            {isNotice(m) ? (
              <ChatNotice message={m} />
            ) : (
              rowsReady && (
                <ChatItem
                  message={m}
                  status={page.status}
                  doctor={page.doctor}
                  onImageTap={setLargeImage}
                  onResend={(msg) => void page.resend(msg)}
                  onOpenLink={(url) => void nav.pushNamed(RouteNames.web, { url })}
                  canBuyNow={() => page.buy.buyNow}
                  onBuyNow={() => page.buy.onToBuysClick()}
                />
              )
            )}
            {i === page.messages.length - 1 && page.evaluationShown && page.rating.record && (
              <EvaluateWidget
                rating={page.rating.record}
                showEndText={page.ended}
                onEvaluate={() => showRatingStarDialog(page.rating, page.doctor)}
              />
            )}
            {i === 0 && page.specialistNotice && <div className={styles.specialist}>{SPECIALIST_NOTICE}</div>}
          </NearScreen>
        ))}
      </div>
      <ChatBuyEntryBar buy={page.buy} />
      {page.inputBarShown && (
        <ChatInputBar
          inputBarType={mode}
          listener={listener}
          textController={text}
          onImagesPicked={(paths) => {
            if (paths.length > 0) page.sendImage(paths[0]);
          }}
        />
      )}
      <ChatBuyBottomBars buy={page.buy} status={page.status} />
      {largeImage !== null && (
        <button type="button" className={styles.largeImage} onClick={() => setLargeImage(null)} aria-label="关闭大图">
          <img src={largeImage} alt="" />
        </button>
      )}
    </div>
  );
}
