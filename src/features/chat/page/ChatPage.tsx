/*
 * Draws the consultation chat and wires it to a ChatPageController, which holds the messages, the
 * status, the countdown and the tips. The page owns just view state: the input bar's mode, the
 * typed text, the doctor sheet and the voice player. Data comes down as fields of the controller
 * read on each render, and taps go back up as calls on it, whose result shows on a later render.
 * The controller reaches the network, the IM service and the recorder through the deps object, so
 * a caller can pass its own deps and run the page without them. Two effects keep the list at its
 * end, while pullMore holds the reader's place when older messages are put in above.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Popup } from 'antd-mobile';
import { isJsonMap } from '@/core/json/record';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session/SharedSerives';
import { useOwnedController } from '@/core/state';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net/api/ApiRequest';
import { jgTracker } from '@/services/analytics';
import { RecordMp3 } from '@/services/native/RecordMp3';
import { AppPermissionManager } from '@/services/permission/AppPermissionManager';
import { ChatInputBar, ChatInputBarType, TextEditingController, type ChatInputBarListener } from '@/ui/chat-input';
import { DEFAULT_LOADING_TEXT, QZLoading } from '@/ui/loading';
import { NearScreen } from '@/ui/near-screen';
import { PullDownMore } from '@/ui/refresh';
import { pageRoute, useNavigator, useRoute } from '@/ui/navigator';
import { RELOAD_TEXT, ViewStateButton, ViewStateErrorWidget } from '@/ui/state-views';
import { openFromThumbnail, PhotoViewGalleryScreen, ShowLargeImage } from '@/ui/viewers';
import { chatTopStep, timeStrByMs } from '@/ui/text';
import { TitleBar } from '@/ui/title-bar';
import { ImHelper } from '../ImHelper';
import { ChatBuyBottomBars, ChatBuyEntryBar } from '../buy/ChatBuyBars';
import { chatBuyDeps } from '../buy/chatBuyDeps';
import { chatRatingDeps } from '../rating/chatRatingDeps';
import { EvaluateWidget, showRatingStarDialog } from '../rating/views/EvaluateWidget';
import { ChatItem, ChatNotice, isNotice } from './ChatItem';
import { ChatPageController, type ChatPageArgs, type ChatPageDeps } from './ChatPageController';
import { ChatDoctorCardBubble } from '../bubbles/ChatDoctorCardBubble';
import { ChatDoctorInfoDialog } from '../bubbles/ChatDoctorInfoDialog';
import { QZCustomMessageBody, QZMessageDirection, type QZMessage } from '../model/QZMessage';
import { ChatFaceView, faceEdits } from '../panels/ChatFaceView';
import { ChatMoreView } from '../panels/ChatMoreView';
import { ChatVoicePlayerContext } from '../voice/ChatVoiceBubble';
import { ChatVoicePlayer } from '../voice/ChatVoicePlayer';
import { bubbleOf, EVENT_DOCTOR_INFO, formatTime, hidesFirstRow, showTimeHeader } from './chatRows';
import { pictureSizeOf } from './pictureSize';
import { ChatTipBar } from './ChatTipBar';
import styles from './chat.module.css';

const STATUS_FAILED_TEXT = '问诊信息加载失败，请稍后重试';
/** The inquiry card's pictures and the gallery they open share this tag. */
const GALLERY_HERO = 'img';

export const SPECIALIST_NOTICE = '已为您接入专科医生，对方正在阅读您提交的病史资料请稍等~';
/** The status or the doctor could not be had: the messages wait for them, so the list offers a reload. */
export const INFO_FAILED = '医生信息加载失败';

/**
 * Route arguments arrive untyped, so a value of the wrong kind becomes null instead of reaching
 * the controller. Anything that is not a map counts as an empty one and gives three nulls.
 */
function argsOf(raw: unknown): ChatPageArgs {
  const map = isJsonMap(raw) ? raw : {};
  // Ids may come as numbers: 12 becomes '12', while true or an object becomes null.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
  return {
    inquiryId: text(map.inquiryId),
    easeMoDoctorId: text(map.easeMoDoctorId),
    fromPage: typeof map.fromPage === 'number' ? map.fromPage : null,
  };
}

/**
 * Builds the controller's real dependencies. The buy and rating parts are left out here because
 * buying needs the page's navigator and route; ChatPage adds both.
 */
export function chatPageDeps(): ChatPageDeps {
  const api = () => new ApiRequest();
  return {
    getChatStatus: (id) => api().getChatStatusByInquiryId(id),
    getChatHistory: (from, to, id, end) => api().getChatHistory(from, to, id, end),
    requestDrInfo: (id) => api().requestDrInfo(id),
    requestPreWaitState: (patient, id) => api().requestPreWaitState(patient, { inquiryRecordGuid: id }),
    notifyServiceSendMessage: (body) => api().notifyServiceSendMessage(body),
    // Read on each call, not captured once, so a user set after the page was built is still seen.
    // Without a user it is an empty id.
    myImId: () => SharedSerives.user?.tencentUserId ?? '',
    im: ImHelper.getInstance(),
    toast: (text) => showToast(text),
    ...QZLoading.pair(),
    // Held as a dependency so that a caller's own version can make the controller's waits end at
    // once.
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    userClosePrescription: (doctorGuid, inquiryId) =>
      // the chat shows the end whatever the answer (ChatPageController.endInquiry): a later one adds nothing
      import('@/features/consult').then((m) => m.userClosePrescription(doctorGuid, inquiryId, () => {})),
    recorder: RecordMp3,
    // The two checks run one after the other: storage is asked about only once the microphone
    // check has settled, and a rejected microphone check skips it.
    askPermissions: async () => {
      await AppPermissionManager.checkMicrophonePermission({ isShowAlertDialog: false });
      await AppPermissionManager.checkStoragePermission(undefined, { isShowAlertDialog: false });
    },
  };
}

export const END_INQUIRY_MESSAGE = '结束问诊后将无法继续咨询医生或修改处方，请确认是否结束问诊。';

/** The end of the consultation asks first; "确认" sends the one end request. */
async function showEndInquiryDialog(page: ChatPageController): Promise<void> {
  // Each step of the dialog sends the same event and differs by button name alone: one on opening,
  // then one for cancelling or confirming.
  const track = (name: string) => jgTracker.track('btn_click', { btn_name: name });
  track('结束问诊');
  // The dialogs are loaded on first use. The opening event above is therefore tracked even if this
  // load fails.
  const { DialogUtil } = await import('@/ui/dialogs');
  await DialogUtil.showGeneraliOSDialog(END_INQUIRY_MESSAGE, {
    titleText: '提示',
    leftText: '取消',
    rightText: '确认',
    rightTextColor: '#00B955',
    onLeftPressed: () => track('取消结束'),
    // The end request is not awaited here, so the button handler returns at once; endInquiry
    // itself has to deal with a second confirm while the first is still running.
    onRightPressed: () => {
      track('确认结束');
      void page.endInquiry();
    },
  });
}

/**
 * With deps given, the page uses them exactly as they are: it adds no buy or rating dependencies
 * and starts no IM login.
 */
export interface ChatPageProps {
  arguments?: unknown;
  deps?: ChatPageDeps;
}

/** The consultation chat with its doctor. */
export function ChatPage({ arguments: raw, deps }: ChatPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The first function builds the controller and the second starts it. The buy part gets the route
  // through a function, so it can ask for it when it needs it.
  const page = useOwnedController(
    () =>
      new ChatPageController(
        deps ?? { ...chatPageDeps(), buy: chatBuyDeps(nav, () => route), rating: chatRatingDeps() },
        argsOf(raw),
      ),
    (c) => {
      // the chat must be logged in to send; the entry pages only checked it
      if (!deps) void ImHelper.getInstance().getTencentInfoAndLogin();
      // The login above is not awaited, so the first status read may go out before it has
      // finished.
      c.start();
    },
  );
  // Kept in state with an initializer, so one controller lives as long as the page. The input bar
  // and the emoji panel both edit this same text.
  const [text] = useState(() => new TextEditingController());
  const [mode, setMode] = useState<ChatInputBarType>(ChatInputBarType.normal);
  const [doctorSheet, setDoctorSheet] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);
  // One player for the whole page, handed to the voice bubbles through the context below, so they
  // share a single playback.
  const [player] = useState(() => new ChatVoicePlayer());
  // leaving the page stops the voice playing
  useEffect(
    () => () => {
      // Stopping comes before disposing, as the stop still needs the player. Its promise is not
      // awaited because a cleanup function cannot wait.
      void player.stopPlay();
      player.dispose();
    },
    [player],
  );

  // Runs when the controller raises scrollToEndTick; 0 means no scroll has been asked for yet. It
  // scrolls after 300 ms and again after 800 ms. A new tick or leaving the page clears both
  // timers, so an older request cannot move the list later.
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
  // There is no dependency list on purpose of the rule above: the effect runs after each render.
  // The cleanup drops the timer of the render before, so several renders within 200 ms end in one
  // scroll, 200 ms after the last of them.
  useEffect(() => {
    const el = listRef.current;
    if (!failCardShown || !el) return;
    const t = setTimeout(() => el.scrollTo({ top: el.scrollHeight }), 200);
    return () => clearTimeout(t);
  });

  // Memoized so that the input bar gets the same listener object on each render. The mode is
  // changed through setMode's function form, so the object never holds an outdated mode.
  const listener = useMemo<ChatInputBarListener>(
    () => ({
      textFieldOnTap: () => setMode(ChatInputBarType.input),
      // From normal this goes to input. From any other mode, the emoji and more panels included,
      // it goes back to normal, which also closes the panel.
      recordOrTextBtnOnTap: () =>
        setMode((m) => (m === ChatInputBarType.normal ? ChatInputBarType.input : ChatInputBarType.normal)),
      sendBtnOnTap: (value) => {
        // sendText returns false when it did not take the text, and then the field keeps what was
        // typed.
        if (page.sendText(value)) text.clear();
      },
      // A recording starts on touch down and ends in one of two ways: released inside the button
      // or released outside it. The controller decides what each release does.
      voiceBtnTouchDown: () => page.voiceTouchDown(),
      voiceBtnTouchUpInside: () => void page.voiceTouchUpInside(),
      voiceBtnTouchUpOutside: () => page.voiceTouchUpOutside(),
    }),
    [page, text],
  );

  // Inquiry types 2 and 4 share the doctor card and the doctor sheet. Without a status this is
  // false, so neither is offered.
  const speedLike = page.status?.inquiryType === 2 || page.status?.inquiryType === 4;
  // The doctor event turns into the card only when the doctor is loaded and the type fits.
  // Otherwise the same message falls through to the ordinary row below.
  const isDoctorCard = (m: QZMessage) =>
    m.body instanceof QZCustomMessageBody && m.body.event === EVENT_DOCTOR_INFO && page.doctor !== null && speedLike;
  // Tells showTimeHeader which messages count when it measures gaps: cards and notices do not.
  const isRow = (m: QZMessage) => !isDoctorCard(m) && !isNotice(m);
  const firstRowHidden = hidesFirstRow(page.status?.lastDiagnosis);
  // Measures the list before the load and moves the scroll position by what was added on top. With
  // a height of 2000 before and 2600 after, the position moves down by 600 and the same message
  // stays in view.
  const pullMore = async () => {
    const el = listRef.current;
    const before = el?.scrollHeight ?? 0;
    await page.onLoadMore();
    // keep the reader's place above the older messages
    requestAnimationFrame(() => {
      // Done in an animation frame so that the new rows are in the page first; measured straight
      // after the load, the height could still be the old one and the difference 0.
      if (el) el.scrollTop += el.scrollHeight - before;
    });
  };

  return (
    <ChatVoicePlayerContext.Provider value={player}>
      <div className={styles.page} data-testid="chat-page">
        <TitleBar title={page.title} />
        {page.leftTime >= 1 && <div className={styles.countdown}>{`咨询中: ${formatTime(page.leftTime)}`}</div>}
        {chatTopStep(page.step)}
        {page.tipShown && page.tipText !== '' && (
          <ChatTipBar
            text={page.tipText}
            color={page.tipColor}
            background={page.tipBackground}
            buyNow={page.buy.buyNow}
            onBuy={() => page.buy.onToBuysClick()}
          />
        )}
        {page.refundShown && <div className={styles.refund}>{page.refundText}</div>}
        <div className={styles.list} ref={listRef} data-qz-scroll="">
          {/* pulling the list's top down brings older messages */}
          <PullDownMore enabled={page.moreHistory && page.historyLoaded} onPull={pullMore}>
            {page.inquiryId === '' && <div className={styles.empty}>未找到该问诊，请返回重试</div>}
            {page.firstLoading && (
              <div className={styles.empty} role="status" data-testid="chat-loading">
                {DEFAULT_LOADING_TEXT}
              </div>
            )}
            {/* a failed status says so in the input bar's place, with its own reload */}
            {page.infoFailed && !page.statusFailed && !page.rowsReady && (
              <ViewStateErrorWidget message={INFO_FAILED} onPressed={() => void page.getChatStatus()} />
            )}
            {page.messages.map((m, i) => {
              // The rating card hangs on the last message, so it moves down as messages arrive,
              // and an empty list shows none.
              const evaluation = i === page.messages.length - 1 && page.evaluationShown && page.rating.record && (
                <EvaluateWidget
                  rating={page.rating.record}
                  showEndText={page.ended}
                  onEvaluate={() => showRatingStarDialog(page.rating, page.doctor)}
                />
              );
              // A message without an id gets a key from its position and its time; the position
              // keeps two such messages of the same millisecond apart.
              const key = m.msgId || `local-${i}-${m.msgTimestamp}`;
              // the doctor card and the five-minute notice stand alone; the notice follows the rating card
              if (isDoctorCard(m) && page.doctor !== null)
                return (
                  <NearScreen key={key} placeholder={{ height: 60 }}>
                    <div className={styles.doctorCardRow}>
                      <ChatDoctorCardBubble
                        doctorInfo={page.doctor}
                        showArrow
                        signLimit={3}
                        onTap={() => setDoctorSheet(true)}
                      />
                    </div>
                  </NearScreen>
                );
              // Here the rating card is drawn above the notice, while an ordinary row below draws
              // it under the message.
              if (bubbleOf(m) === 'timeout')
                return (
                  <NearScreen key={key} placeholder={{ height: 60 }}>
                    {evaluation}
                    <ChatNotice message={m} />
                  </NearScreen>
                );
              // Notices are drawn as soon as they are in the list. ChatItem rows wait for
              // rowsReady, and the first of them is left out when the diagnosis text says so.
              return (
                <NearScreen key={key} placeholder={{ height: 60 }}>
                  {showTimeHeader(page.messages, i, isRow) && (
                    <div className={styles.time}>{timeStrByMs(m.msgTimestamp)}</div>
                  )}
                  {isNotice(m) ? (
                    <ChatNotice message={m} />
                  ) : (
                    page.rowsReady &&
                    !(i === 0 && firstRowHidden) && (
                      <ChatItem
                        message={m}
                        status={page.status}
                        doctor={page.doctor}
                        onImageTap={(imageUrl) =>
                          void nav.push(
                            pageRoute({ name: 'ShowLargeImage' }, () => <ShowLargeImage imageUrl={imageUrl} />),
                          )
                        }
                        onResend={(msg) => void page.resend(msg)}
                        onAvatarTap={() => {
                          // The user's own avatar does nothing; just a received message opens the
                          // doctor sheet, and only for types 2 and 4.
                          if (m.direction === QZMessageDirection.RECEIVE && speedLike) setDoctorSheet(true);
                        }}
                        canBuyNow={() => page.buy.buyNow}
                        onBuyNow={() => page.buy.onToBuysClick()}
                        onInquiryImageTap={(urls, index, thumbnail) => {
                          // the keyboard goes before the gallery opens
                          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                          openFromThumbnail(GALLERY_HERO, thumbnail, () => {
                            // Pushed from within the callback, so the thumbnail is registered
                            // under the shared tag before the gallery that uses that tag appears.
                            void nav.push(
                              pageRoute({ name: 'PhotoViewGalleryScreen' }, () => (
                                <PhotoViewGalleryScreen heroTag={GALLERY_HERO} imageUrls={urls} initialIndex={index} />
                              )),
                            );
                          });
                        }}
                        onInquiryVideoTap={(videoUrl) => void nav.pushNamed(RouteNames.videoPlayingPage, { videoUrl })}
                      />
                    )
                  )}
                  {evaluation}
                  {i === 0 && page.specialistNotice && <div className={styles.specialist}>{SPECIALIST_NOTICE}</div>}
                </NearScreen>
              );
            })}
          </PullDownMore>
        </div>
        {/* in the input bar's place, where the reader's eye is: the list may be scrolled to its end */}
        {page.inquiryId !== '' && page.statusFailed && (
          <div className={styles.statusFailed} data-testid="chat-status-failed">
            <span>{STATUS_FAILED_TEXT}</span>
            <ViewStateButton onPressed={() => void page.reloadStatus()}>{RELOAD_TEXT}</ViewStateButton>
          </div>
        )}
        <ChatBuyEntryBar buy={page.buy} />
        {page.inputBarShown && (
          <ChatInputBar
            inputBarType={mode}
            listener={listener}
            textController={text}
            showEndInquiry={page.status?.inquiryType !== 1}
            onEndInquiry={() => void showEndInquiryDialog(page)}
            onImagesPicked={(paths) => {
              // One picture is sent per pick: further paths are ignored and an empty pick does
              // nothing. The size is found first because sendImage takes it along with the path.
              const path = paths[0];
              if (path) void pictureSizeOf(path).then((size) => page.sendImage(path, size));
            }}
          />
        )}
        <ChatBuyBottomBars buy={page.buy} status={page.status} />
        {mode === ChatInputBarType.more && <ChatMoreView items={[]} />}
        {mode === ChatInputBarType.emoji && (
          <FacePanel
            text={text}
            onSend={() => {
              // The same rule as the input bar's send button: the text is cleared only when it was
              // taken. The mode is left alone, so the panel stays open for the next message.
              if (page.sendText(text.text)) text.clear();
            }}
          />
        )}
        <Popup
          visible={doctorSheet}
          bodyStyle={{ background: 'transparent' }}
          maskStyle={{ background: 'transparent' }}
        >
          <ChatDoctorInfoDialog doctorInfo={page.doctor} onClose={() => setDoctorSheet(false)} />
        </Popup>
      </div>
    </ChatVoicePlayerContext.Provider>
  );
}

/** The emoji panel over the page's text, redrawn as the text changes. */
function FacePanel({ text, onSend }: { text: TextEditingController; onSend: () => void }) {
  // The controller changes outside React, so its text is copied into state; without the copy
  // hasText would not follow the typing.
  const [value, setValue] = useState(text.text);
  // The value addListener returns is handed to React as the effect's cleanup, so the listener goes
  // away with the panel or with a change of controller.
  useEffect(() => text.addListener(() => setValue(text.text)), [text]);
  return (
    <ChatFaceView
      hasText={value !== ''}
      onEmojiSelected={(e) => (text.text = faceEdits.withEmoji(text.text, e))}
      onSend={onSend}
      onDelete={() => (text.text = faceEdits.withoutLast(text.text))}
    />
  );
}
