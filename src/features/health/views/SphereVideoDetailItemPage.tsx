/*
 * Plays one video of the pager and lays the reactions, doctor entry, description and goods over
 * it. An effect creates the player, wires its state and position callbacks and the app lifecycle
 * to it, and undoes all of that when the source changes or the page goes away. Exposure and taps
 * then start or pause that same player. Every page shares the controller of the detail context, so
 * whichever page last starts or comes into view writes its record there as the current content.
 */
import { useEffect, useRef, useState } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import { useController } from '@/core/state';
import { appLifecycle, type AppLifecycleObserver } from '@/platform/app-lifecycle';
import { createVideoPlayer, type VideoPlayer } from '@/platform/video-player';
import { JGCommonTrack } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { TextLimitDisplay } from '@/ui/limited-text';
import type { SphereDetailContentInfo } from '../records';
import { badFeedbackText } from '../records';
import { VideoView } from './CustomVideoPanel';
import { doctorTexts, DetailGoods, useDetail, useReactionTaps } from './detailParts';
import { ArrowIcon, BadHeartIcon, DoctorHeaderIcon, HeartIcon } from './icons';
import styles from './detail.module.css';

/** The play position, in whole seconds, at which a watched video becomes the page's current content. */
export const WATCHED_SECOND = 5;
export const VIDEO_AUTHOR = '青岚健康';

/**
 * The index decides whether the video starts by itself and is part of the test id. It is also a
 * dependency of the player effect, so a changed index builds a new player.
 */
export interface SphereVideoDetailItemPageProps {
  record: SphereDetailContentInfo;
  index: number;
}

/**
 * One page of the video pager. Only the first page starts by itself; the
 * others are prepared and held on their first picture until they come into
 * view. The first start of each page makes it the current content and tells
 * the page once ("isHealthVideoFirstPlay"); five seconds in makes it current
 * too. The video pauses while the app is in the background.
 */
export function SphereVideoDetailItemPage({ record, index }: SphereVideoDetailItemPageProps) {
  const { controller } = useDetail();
  useController(controller);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  // A ref and not state, because the lifecycle observer is created once per player and must read
  // the latest value; changing it needs no redraw.
  const isVisible = useRef(false);
  const track = (button: '点赞' | '取消点赞' | '不喜欢' | '取消不喜欢') => JGCommonTrack.clickAnalysis(button, '功能');
  const taps = useReactionTaps(record, track);

  // Plain strings, so the effect below compares them by value; a missing field becomes an empty
  // string.
  const source = record.imgs ?? '';
  const cover = record.mainImg ?? '';
  useEffect(() => {
    const p = createVideoPlayer();
    p.setLoop(0);
    // a video opened for itself plays with its sound (only the feed's cells play muted)
    p.setVolume(1);
    p.setDataSource(source, { autoPlay: index === 0, cover });
    // Removes itself at the first start, so resuming after a pause does not announce the first
    // play again.
    const offFirst = p.addListener(() => {
      if (p.state !== 'started') return;
      offFirst();
      // The record is set before the update and the event, so that whoever reacts to either
      // already finds this content as the current one.
      controller.currentContent = record;
      controller.update();
      eventBus.emit(EventKeys.isHealthVideoFirstPlay, true);
    });
    // Positions come in milliseconds and several can fall within the same second: 5000 to 5999 all
    // floor to 5. The flag lets only the first of them through.
    let waitFifthSecond = true;
    const offPosition = p.onPosition((ms) => {
      if (!waitFifthSecond || Math.floor(ms / 1000) !== WATCHED_SECOND) return;
      waitFifthSecond = false;
      controller.currentContent = record;
    });
    // The two "paused" differ: one is the app's state, the other the player's. On resume only the
    // page in view may start again, otherwise pages held beside it would play too.
    const lifecycle: AppLifecycleObserver = {
      didChangeAppLifecycleState(state) {
        if (state === 'resumed' && isVisible.current && p.state === 'paused') p.start();
        else if (state === 'paused' && p.state === 'started') p.pause();
      },
    };
    appLifecycle().addObserver(lifecycle);
    setPlayer(p);
    // The callbacks come off before the pause, so stopping the player cannot reach the controller
    // through them, and the release comes last because the pause still needs the player. The
    // observer must be the same object that was added.
    return () => {
      offFirst();
      offPosition();
      p.pause();
      appLifecycle().removeObserver(lifecycle);
      p.release();
    };
  }, [controller, record, index, source, cover]);

  // Only the title is used on this page; null leaves the chip out.
  const doctor = doctorTexts(record.hasDoctor);
  return (
    <RUVVisibilityDetector
      exposureThreshold={90}
      className={styles.videoPage}
      onExposureStart={() => {
        // Set even while the player is still null or loading, so that a later app resume knows
        // this page is in view.
        isVisible.current = true;
        if (player?.state === 'paused') player.start();
        controller.currentContent = record;
      }}
      onExposureEnd={() => {
        isVisible.current = false;
        if (player?.state === 'started') player.pause();
        controller.currentContent = record;
      }}
      data-testid={`sphere_${index}_detail_video`}
    >
      <div
        className={styles.videoView}
        onClick={() => {
          // Toggles between the two settled states; in any other state, such as while loading, the
          // tap does nothing.
          if (player?.state === 'started') player.pause();
          else if (player?.state === 'paused') player.start();
        }}
      >
        {player && <VideoView player={player} variant="pager" style={{ width: '100%', height: '100%' }} />}
      </div>
      <div className={styles.side}>
        <button
          type="button"
          className={styles.sideButton}
          onClick={taps.like}
          aria-label="点赞"
          data-testid="video-like"
        >
          <HeartIcon selected={record.likeFlag === 1} white size={32} />
          <span>{record.likeNum ?? 0}</span>
        </button>
        <button
          type="button"
          className={styles.sideButton}
          onClick={taps.dislike}
          aria-label="不喜欢"
          data-testid="video-dislike"
        >
          <BadHeartIcon selected={record.badFeedbackFlag === 1} white size={32} />
          <span>{badFeedbackText(record.badFeedbackNum)}</span>
        </button>
      </div>
      <div className={styles.lower}>
        {doctor && (
          <button
            type="button"
            className={styles.chip}
            onClick={() => controller.jumpDoctorDetail()}
            data-testid="sphere-doctor"
          >
            <DoctorHeaderIcon size={24} quadrate />
            {doctor.title}
            <ArrowIcon size={12} name="icon_arrow_right_grey.png" />
          </button>
        )}
        <div className={styles.author}>{VIDEO_AUTHOR}</div>
        <TextLimitDisplay
          className={styles.description}
          text={record.content ?? ''}
          minLines={2}
          maxLines={12}
          buttonColor="#fff"
          shrinkBtnText="展开"
          expandBtnText="收起"
        />
        <DetailGoods record={record} />
      </div>
    </RUVVisibilityDetector>
  );
}
