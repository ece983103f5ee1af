/*
 * Shows the guide page of a video consultation: a row of steps, then the patient's inquiry as a
 * chat-like card, or an error view with a retry. The page takes the inquiry id from its route
 * arguments, loads the record once on mounting and hands it to the card widget, which draws
 * nothing while the record is null. The first load and the retry share one function, so both clear
 * the error, show the loading indicator and store the result the same way. The card derives its
 * texts and pictures from the record at each render and keeps no state but whether the grid is
 * open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isJsonMap } from '@/core/json';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { Chatstatus } from '@/net/records/Chatstatus';
import { openDialogRoute } from '@/ui/dialogs';
import { QzCachedNetworkImage } from '@/ui/image';
import { QZLoading } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { openFromThumbnail, PhotoViewGalleryScreen } from '@/ui/viewers';
import {
  getAllergySymptom,
  getAvatar,
  getImageList,
  getMainSuit,
  getMedicalHistory,
  getPersonalHistory,
  getSexString,
  shortName,
} from './authorityInfo';
import { videoAsset } from './VideoViews';
import styles from './authority.module.css';

/**
 * The first entry is drawn as the current step, and each later one gets an arrow before it. The
 * texts double as React keys, so they must stay distinct.
 */
const STEPS = ['医生助理', '医生咨询', '咨询建议', '咨询评价'];

/**
 * Given both to the thumbnail's opening and to the gallery, so the two sides must use the same
 * value.
 */
const GALLERY_HERO = 'img';

function showImageController(images: string[], index: number, thumbnail: Element): void {
  openFromThumbnail(GALLERY_HERO, thumbnail, () => {
    // The close handler refers to the route this very call returns. That works because the handler
    // runs after the assignment, when the user closes the gallery; it removes that specific route
    // rather than whatever is on top.
    const { route } = openDialogRoute(
      <PhotoViewGalleryScreen
        heroTag={GALLERY_HERO}
        imageUrls={images}
        initialIndex={index}
        onClose={() => route.navigator?.removeRoute(route)}
      />,
      { name: 'PhotoViewGalleryScreen' },
    );
  });
}

/** The patient's inquiry, laid out as the doctor's assistant receives it. */
export function MeetingVideoAuthorityPatientInfoWidget({ record }: { record: Chatstatus | null }) {
  // The hook has to stay above the null return, since React needs the same hooks in the same order
  // when the record arrives later.
  const [expanded, setExpanded] = useState(false);
  if (!record) return null;
  const images = getImageList(record);
  // With five pictures, the closed grid shows indexes 0 to 2 and the open one 0 to 4. The closed
  // list is a prefix of the full one, so a tile's index is also valid in the full list that the
  // gallery receives.
  const shown = !expanded && images.length > 3 ? images.slice(0, 3) : images;
  const rows: [string, string][] = [
    ['个人史', getPersonalHistory(record)],
    ['过往病史', getMedicalHistory(record)],
    ['过敏史', getAllergySymptom(record)],
    ['病情描述', getMainSuit(record)],
  ];
  return (
    <div className={styles.row}>
      <div className={styles.message}>
        <span className={styles.sender}>{record.patientName ?? ''}</span>
        <div className={styles.card} data-testid="inquiry-card">
          <div className={styles.header}>问诊人信息</div>
          <div className={styles.nameRow}>
            <span>{shortName(record.patientName)}</span>
            <span>{getSexString(record)}</span>
            <span>{record.patientUnifiedAag ?? ''}</span>
          </div>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.infoRow}>
              <span className={styles.label}>{label}</span>
              <span className={styles.value}>{value}</span>
            </div>
          ))}
          {images.length > 0 ? <div className={styles.label}>检查单/患处照片:</div> : null}
          {images.length > 0 ? (
            <div className={styles.grid}>
              {shown.map((url, i) => (
                <button
                  key={`${url}-${i}`}
                  type="button"
                  className={styles.tile}
                  onClick={(e) => showImageController(images, i, e.currentTarget)}
                >
                  <QzCachedNetworkImage imageUrl={url} width="100%" height="100%" fit="cover" />
                </button>
              ))}
            </div>
          ) : null}
          {images.length > 3 ? (
            <button type="button" className={styles.toggle} onClick={() => setExpanded((e) => !e)}>
              {expanded ? '收起详情' : '展开详情'}
              <img src={videoAsset(expanded ? 'home_arrow_up.png' : 'home_arrow_down.png')} alt="" />
            </button>
          ) : null}
        </div>
      </div>
      <img className={styles.avatar} src={videoAsset(getAvatar(record))} alt="" />
    </div>
  );
}

/** "/meetingVideoAuthorityPage": the video consultation's guide with the patient's inquiry. */
export function MeetingVideoAuthorityPage({ arguments: args }: { arguments?: unknown }) {
  const [record, setRecord] = useState<Chatstatus | null>(null);
  const [failed, setFailed] = useState(false);
  // Refs rather than state: changing them must not cause a render, and the latest value has to be
  // readable from effects and from a pending request.
  const asked = useRef(false);
  const mounted = useRef(false);
  // Missing arguments or an id that is not a string become the empty string, which the loading
  // effect answers with a toast instead of a request.
  const inquiryId = isJsonMap(args) && typeof args.inquiryId === 'string' ? args.inquiryId : '';
  useEffect(() => {
    // Set inside the effect, not just as an initial value, because React's strict mode runs setup,
    // cleanup and setup again in development. Without this line the flag would stay false and
    // answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const load = useCallback(() => {
    // Clears the error first, so a retry replaces the error view at once, while the request is
    // still running.
    setFailed(false);
    const loading = QZLoading.showLoading();
    void new ApiRequest()
      .getChatStatusByInquiryId(inquiryId)
      .then((r) => {
        // An answer that arrives after the page is gone is ignored; the loading indicator is still
        // dismissed in the finally step.
        if (!mounted.current) return;
        setRecord(r);
        // no record says so with a retry rather than an empty card area
        setFailed(r === null);
      })
      .finally(() => loading.dismiss());
  }, [inquiryId]);
  useEffect(() => {
    // the first load only, however often the effect runs
    if (asked.current) return;
    // Marked before the id is checked, so the toast for an empty id is not repeated either.
    asked.current = true;
    if (inquiryId === '') {
      showToast('问诊id为空');
      return;
    }
    load();
  }, [inquiryId, load]);
  return (
    <div className={styles.page} data-testid="meeting-authority-page">
      <TitleBar title="医生助理导诊" />
      <div className={styles.steps}>
        {STEPS.map((s, i) => (
          <span key={s} className={styles.stepBox}>
            {i > 0 ? <img className={styles.arrow} src={videoAsset('chat_guide_arrow.png')} alt="" /> : null}
            <span className={i === 0 ? styles.current : styles.step}>{s}</span>
          </span>
        ))}
      </div>
      <div className={styles.cards}>
        {failed ? (
          <ViewStateErrorWidget message="问诊信息加载失败" onPressed={load} />
        ) : (
          <MeetingVideoAuthorityPatientInfoWidget record={record} />
        )}
      </div>
      <div className={styles.bottom}>
        <div className={styles.blue}>
          <p>哈哈哈哈哈1</p>
          <p>哈哈哈哈哈2</p>
          <p>哈哈哈哈哈3</p>
        </div>
      </div>
    </div>
  );
}
