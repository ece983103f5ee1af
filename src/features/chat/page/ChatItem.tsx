/*
 * Draws one chat message as a row: avatar, name, bubble and, for sent messages, the send state.
 * The kind from bubbleOf steers everything: ChatItem picks the inquiry card, a prescription card
 * or an ordinary bubble, and Bubble then switches on the same kind for the content. Centred
 * notices take a separate way through ChatNotice, with isNotice telling the two apart. Message
 * objects are changed in place by the sending code, so a row registers itself as the message's
 * listener and redraws on the result. Taps go up through optional callbacks, except for phone
 * numbers and links, which are launched from here.
 */
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { du } from '@/core/screen';
import { useEffect, useReducer, useState } from 'react';
import { jsonMapOf } from '@/core/json/record';
import { launchURL } from '@/core/utils';
import type { Chatstatus } from '@/net/records/Chatstatus';
import type { DrInfoEntity } from '@/net/records/DrInfoEntity';
import { ImSystemNoticeBar } from '@/ui/chat-input';
import { ApiService } from '@/net';
import { ExpressionText } from '@/ui/expression';
import { QzCachedNetworkImage } from '@/ui/image';
import { TelDialog } from '@/web/jump';
import {
  QZMessageDirection,
  QZMessageStatus,
  type QZCustomMessageBody,
  type QZImageMessageBody,
  type QZMessage,
  type QZTextMessageBody,
} from '../model/QZMessage';
import { AddressType, ChatAddressBubble } from '../bubbles/ChatAddressBubble';
import { CardBubble, isCardKind } from '../prescription/views/CardBubble';
import { ChatVoiceRowBubble } from '../voice/ChatVoiceBubble';
import { getAvatar } from '../video/authorityInfo';
import { bubbleOf, imageBubbleSize, isOpenableLink } from './chatRows';
import styles from './chat.module.css';

// A number in a text dials; a phone without a dialler does nothing.
const dial = (number: string) => void TelDialog._launchURL(`tel:${number}`).catch(() => undefined);

// A link leaves the app: the browser's new tab, or the native build's external browser.
const openOutside = (url: string) => void launchURL(url).catch(() => undefined);

/**
 * No slash is put in front of "images/", so a base address that needs one has to end with it.
 */
const asset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;

/** Where a picture of the case or the chat has not come, or failed to come. */
const picturePlaceholder = () => (
  <img className={styles.picturePlaceholder} src={asset('rights_placeholder.png')} alt="" />
);

/** The user's own picture by the patient's sex; none known gives the plain one. */
const patientAvatarOf = (status: Chatstatus | null) => (status ? getAvatar(status) : 'contact_default_avatar.png');

/**
 * Kinds listed here are drawn as an empty box, without avatar, name or send state.
 */
const LATER_KINDS = new Set<ReturnType<typeof bubbleOf>>(['none']);

export const TIMEOUT_NOTICE = '温馨提示：当前问诊还有5分钟结束';
export const REJECTED_NOTICE = '当前处方被驳回，已通知医生为您重新开方，请稍等';

/**
 * The callbacks are optional, and the taps handled here simply do nothing without one. status and
 * doctor may be null while unknown; the row then falls back to default pictures and empty names.
 */
export interface ChatItemProps {
  message: QZMessage;
  status: Chatstatus | null;
  doctor: DrInfoEntity | null;
  onImageTap?: (url: string) => void;
  onResend?: (message: QZMessage) => void;
  /** The avatar's tap, with the sender's id. */
  onAvatarTap?: (from: string) => void;
  /** The chat page's buy-now flag, read at each build of a prescription card. */
  canBuyNow?: () => boolean;
  /** The chat page's buy action of a prescription card. */
  onBuyNow?: () => void;
  /** A picture of the inquiry card: the whole list, the tapped index and the tapped thumbnail. */
  onInquiryImageTap?: (urls: string[], index: number, thumbnail: Element) => void;
  /** A video of the inquiry card. */
  onInquiryVideoTap?: (url: string) => void;
}

/** The page's own notices stand centred without an avatar. */
export function ChatNotice({ message }: { message: QZMessage }) {
  // Returns null for any kind that is not a notice, so a caller should ask isNotice first or the
  // message disappears from the list.
  const kind = bubbleOf(message);
  if (kind === 'timeout') return <div className={styles.notice}>{TIMEOUT_NOTICE}</div>;
  if (kind === 'rejectedNotice') return <div className={styles.rejected}>{REJECTED_NOTICE}</div>;
  if (kind === 'systemNotice')
    return (
      <ImSystemNoticeBar
        className={styles.systemNotice}
        content={(message.body as QZCustomMessageBody).params.content}
        textColor="#666666"
        backgroundColor="#F5F5F5"
      />
    );
  return null;
}

/**
 * Must name the same kinds as ChatNotice. A kind added to only one of the two would be drawn as
 * nothing or as an ordinary row.
 */
export function isNotice(message: QZMessage): boolean {
  const kind = bubbleOf(message);
  return kind === 'timeout' || kind === 'rejectedNotice' || kind === 'systemNotice';
}

/** One message row: avatar, name, bubble and, for what the user sent, the send state. */
export function ChatItem({
  message,
  status,
  doctor,
  onImageTap,
  onResend,
  onAvatarTap,
  canBuyNow,
  onBuyNow,
  onInquiryImageTap,
  onInquiryVideoTap,
}: ChatItemProps) {
  // The message is changed in place, so React sees the same reference and would not redraw.
  // Raising the counter forces it; the counter's value is not used.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // the row hears its own message's send result
  useEffect(() => {
    // The message has a single listener slot, so the row mounted last for a message is the one
    // that hears the result. React keeps the dispatch function the same between renders, which the
    // comparison in the cleanup relies on.
    message.statusListener = { onSuccess: rebuild, onError: rebuild };
    return () => {
      // Cleared only while the slot is still this row's own. Another row may have taken it over in
      // the meantime, and wiping it would cut that row off from the send result.
      if (message.statusListener?.onSuccess === rebuild) message.statusListener = undefined;
    };
  }, [message]);
  // Worked out after the hooks, because the early return below must not change how many hooks run.
  const kind = bubbleOf(message);
  // address cards come later
  if (LATER_KINDS.has(kind)) return <div className={styles.emptyBox} />;
  const received = message.direction === QZMessageDirection.RECEIVE;
  // A missing doctor, missing details and a missing portrait all become the empty text, so one
  // comparison below covers the three.
  const portrait = doctor?.doctorDetai?.headPortrait ?? '';
  // A function, since the image component takes it both as placeholder and as error picture; it
  // also stands alone when there is no portrait.
  const doctorPicture = () => <img className={styles.avatar} src={asset('icon_user_doctor.png')} alt="" />;
  // The name follows the side of the row: the physician's for received messages, the patient's for
  // sent ones.
  const name = (received ? status?.physicianName : status?.patientName) ?? '';
  // The content is chosen in order: the inquiry card, then the prescription cards, then a normal
  // bubble. A sent row shows a ring during PROGRESS and a resend button for both FAIL and CREATE,
  // so a message that was never handed over can be retried as well. SUCCESS and received rows show
  // neither.
  return (
    <div className={received ? styles.rowReceived : styles.rowSent} data-testid="chat-row">
      <button
        type="button"
        className={styles.avatarButton}
        aria-label="头像"
        onClick={() => onAvatarTap?.(message.from)}
      >
        {!received ? (
          <img className={styles.avatar} src={asset(patientAvatarOf(status))} alt="" />
        ) : portrait !== '' ? (
          <QzCachedNetworkImage
            imageUrl={portrait}
            width={du(35)}
            height={du(35)}
            fit="cover"
            className={styles.avatar}
            placeholder={doctorPicture}
            errorWidget={doctorPicture}
          />
        ) : (
          doctorPicture()
        )}
      </button>
      <div className={styles.column}>
        <div className={styles.name} data-testid="chat-name">
          {name}
        </div>
        {kind === 'inquiryInfo' ? (
          // the patient's case, always the first row, stands in the bubble area on white
          <div className={received ? styles.inquiryReceived : styles.inquirySent}>
            <InquiryInfoCard status={status} onImageTap={onInquiryImageTap} onVideoTap={onInquiryVideoTap} />
          </div>
        ) : isCardKind(kind) ? (
          <CardBubble message={message} kind={kind} status={status} canBuyNow={canBuyNow} onBuyNow={onBuyNow} />
        ) : (
          <div className={received ? styles.bubbleReceived : styles.bubbleSent}>
            <Bubble message={message} kind={kind} status={status} onImageTap={onImageTap} />
          </div>
        )}
      </div>
      {!received && message.status === QZMessageStatus.PROGRESS && (
        <span className={styles.sending} aria-label="发送中" />
      )}
      {!received && (message.status === QZMessageStatus.FAIL || message.status === QZMessageStatus.CREATE) && (
        <button type="button" className={styles.failed} aria-label="重新发送" onClick={() => onResend?.(message)}>
          <ExclamationCircleFill />
        </button>
      )}
    </div>
  );
}

/**
 * The casts of message.body below rest on the kind: the caller must pass the one bubbleOf gave for
 * this same message, or a field would be read from the wrong body class.
 */
function Bubble({
  message,
  kind,
  status,
  onImageTap,
}: {
  message: QZMessage;
  kind: ReturnType<typeof bubbleOf>;
  status: Chatstatus | null;
  onImageTap?: (url: string) => void;
}) {
  switch (kind) {
    case 'text':
      return (
        <ExpressionText
          text={(message.body as QZTextMessageBody).content}
          className={styles.text}
          linkStyle={{ color: '#1677FF' }}
          onLinkTap={dial}
        />
      );
    case 'meetingVideo': {
      // Picks the icon variant that goes with the bubble: the black one belongs to received
      // messages.
      const own = message.direction !== QZMessageDirection.RECEIVE;
      return (
        <div className={styles.meetingVideo}>
          <img
            src={asset(own ? 'chat_meeting_video.png' : 'chat_meeting_black_video.png')}
            style={{ width: du(30), height: du(30) }}
            alt=""
          />
          <ExpressionText text={(message.body as QZTextMessageBody).content} className={styles.text} />
        </div>
      );
    }
    case 'link': {
      // The extension is an untyped map, so the address has to pass isOpenableLink before it may
      // be opened. One that is refused leaves the message readable as plain text.
      const url = message.msgExt.sendUrl;
      const text = (message.body as QZTextMessageBody).content;
      if (!isOpenableLink(url)) return <ExpressionText text={text} className={styles.text} />;
      return (
        <button type="button" className={styles.link} onClick={() => openOutside(url)}>
          {text || url}
        </button>
      );
    }
    case 'image': {
      // The address found below is stored in the body while rendering. Doing so is repeatable:
      // once originalPath is filled, later renders skip the parsing.
      const body = message.body as QZImageMessageBody;
      if (body.originalPath === '' && message.sdkMessage) {
        // a live picture names its full-size address in its cloud data
        const full = jsonMapOf(
          typeof message.sdkMessage.cloudCustomData === 'string' ? message.sdkMessage.cloudCustomData : null,
        )?.imgUrl;
        // Without a text imgUrl the path stays empty, and a tap then reports the address of the
        // picture shown.
        if (typeof full === 'string') body.originalPath = full;
      }
      // The || is deliberate, because an unknown path is empty text and not null. The server's
      // picture comes first; one still being sent has only its local path.
      const url = body.remotePath || body.localPath;
      // Computed from the body's own size, which is 0 by 0 for received pictures; 120 by 90 gives
      // a box of 160 by 120.
      const size = imageBubbleSize(body.width, body.height);
      return (
        <button type="button" className={styles.imageButton} onClick={() => onImageTap?.(body.originalPath || url)}>
          <QzCachedNetworkImage
            imageUrl={url}
            width={size.width}
            height={size.height}
            fit="contain"
            placeholder={picturePlaceholder}
            errorWidget={picturePlaceholder}
          />
        </button>
      );
    }
    // The type 'xad' shows the address as done; every other type that reaches this case asks the
    // user to choose one.
    case 'address':
      return (
        <ChatAddressBubble
          inquiryGuid={status?.inquiryId ?? ''}
          physicianGuid={status?.physicianGuid ?? ''}
          type={message.msgExt.type === 'xad' ? AddressType.done : AddressType.choose}
        />
      );
    case 'voice':
      return <ChatVoiceRowBubble message={message} isSend={message.direction !== QZMessageDirection.RECEIVE} />;
    default:
      return null;
  }
}

/**
 * Only null and undefined become the word for none. Empty text stays empty, unlike the special
 * period line in the card, where || replaces that too.
 */
const orNone = (v: string | null | undefined) => (v === null || v === undefined ? '无' : v);

/** The patient's submitted case, always the first row. */
export function InquiryInfoCard({
  status,
  onImageTap,
  onVideoTap,
}: {
  status: Chatstatus | null;
  onImageTap?: (urls: string[], index: number, thumbnail: Element) => void;
  onVideoTap?: (url: string) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  // The diagnosis is JSON text inside the status. When it is absent or no JSON object, the empty
  // map lets each section fall back to its default and the card still draws.
  const diagnosis = jsonMapOf(status?.lastDiagnosis) ?? {};
  // A value that is no list counts as no pictures, which removes the title and the grid. Entries
  // are turned into text, so a non-text entry does not stop the card.
  const images = Array.isArray(diagnosis.checkImageList) ? diagnosis.checkImageList.map((e) => String(e)) : [];
  const videos = Array.isArray(diagnosis.checkvideoList) ? diagnosis.checkvideoList.map((e) => String(e)) : [];
  const remarks = typeof diagnosis.remarks === 'string' ? diagnosis.remarks : '';
  const name = status?.patientName ?? '';
  // An unknown sex stays blank and is not guessed; 1 is male and any other number is shown as
  // female.
  const sex =
    status?.patientSex === null || status?.patientSex === undefined ? '' : status.patientSex === 1 ? '男' : '女';
  // Absent and 1 both read as no allergy. With another value, such as 2, the patient's explanation
  // is shown, or the word for none if that is missing too.
  const allergy =
    status?.allergySymptom === null || status?.allergySymptom === undefined || status.allergySymptom === 1
      ? '无'
      : orNone(status.allergySymptomExplain);
  // Three outcomes: blank when unknown, normal for 0, abnormal for any other number. Testing for
  // absence first keeps an unanswered question from being shown as abnormal.
  const liver =
    status?.liverAndRenalFunction === null || status?.liverAndRenalFunction === undefined
      ? ''
      : status.liverAndRenalFunction === 0
        ? '正常'
        : '异常';
  // With four pictures the collapsed card shows the first three and the open one all four. Because
  // the cut is taken from the front, the index of a shown picture is also its index in the full
  // list, which the tap handler passes on.
  const shown = images.length <= 3 || expanded ? images : images.slice(0, 3);
  const line = (label: string, value: string) => (
    <div className={styles.infoLine}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
  // A name longer than five characters is cut to five plus dots, while one of exactly five stays
  // whole. The toggle appears from four pictures on, and the picture, video and remark blocks are
  // left out when they have nothing to show.
  return (
    <div className={styles.infoCard} data-testid="inquiry-info">
      <div className={styles.infoTitle}>问诊人信息</div>
      <div className={styles.divider} />
      <div className={styles.infoPatient}>
        <span>{name.length > 5 ? `${name.slice(0, 5)}...` : name}</span>
        <span>{sex}</span>
        <span>{status?.patientUnifiedAag ?? ''}</span>
      </div>
      {line('过敏史', allergy)}
      {line('既往史', orNone(status?.medicalHistory))}
      {line('特殊时期', status?.personalHistory || '无')}
      {line('肝肾功', liver)}
      {line('病情描述', typeof diagnosis.mainSuit === 'string' ? diagnosis.mainSuit : '无')}
      {images.length > 0 && <div className={styles.infoLabel}>图片:</div>}
      {images.length > 0 && (
        <div className={styles.grid}>
          {shown.map((url, i) => (
            <button
              key={i}
              type="button"
              className={styles.gridCell}
              aria-label={`查看图片${i + 1}`}
              onClick={(e) => onImageTap?.(images, i, e.currentTarget)}
            >
              <QzCachedNetworkImage
                imageUrl={url}
                width={du(60)}
                height={du(60)}
                fit="cover"
                placeholder={picturePlaceholder}
                errorWidget={picturePlaceholder}
              />
            </button>
          ))}
        </div>
      )}
      {images.length > 3 && (
        <button type="button" className={styles.toggle} onClick={() => setExpanded((e) => !e)}>
          {expanded ? '收起详情' : '展开详情'}
          <img
            className={styles.toggleArrow}
            src={asset(expanded ? 'home_arrow_up.png' : 'home_arrow_down.png')}
            alt=""
          />
        </button>
      )}
      {videos.length > 0 && (
        <>
          <div className={styles.infoLabel}>视频</div>
          <div className={styles.grid}>
            {videos.map((url, i) => (
              <button
                key={i}
                type="button"
                className={styles.gridCell}
                aria-label={`播放视频${i + 1}`}
                onClick={() => onVideoTap?.(url)}
              >
                <img src={asset('video.png')} style={{ width: du(60), height: du(60) }} alt="" />
              </button>
            ))}
          </div>
        </>
      )}
      {remarks !== '' && (
        <>
          <div className={styles.divider} />
          <div className={styles.remarks}>备注</div>
          <div className={styles.remarks}>{remarks}</div>
        </>
      )}
    </div>
  );
}
