/*
 * Holds what the detail views share: the context with the controller and the way back, the
 * reaction taps, and the bars and goods strip built on them. The page above provides the context;
 * each part reads it through one hook and hands its taps to the controller. The app bar and bottom
 * bar subscribe to the controller and show its current content, whereas the reaction taps and the
 * goods work on the record passed to them. Both bars can be drawn before a content is loaded.
 */
import { createContext, useContext, useState } from 'react';
import { useController } from '@/core/state';
import { WaitClick } from '@/ui/controls';
import { useNavigator } from '@/ui/navigator';
import { ShoppingCartIcon } from '@/ui/price';
import type { HomeHealthSphereDetailController } from '../HomeHealthSphereDetailController';
import { badFeedbackText, type SphereDetailContentInfo } from '../records';
import { LIKE_GUARD_MS } from './feedCells';
import { ArrowIcon, BackIcon, BadHeartIcon, DoctorHeaderIcon, HeartIcon, SearchIcon, ShareIcon } from './icons';
import { SphereGoodsStrip } from './SphereDetailGoodsWidget';
import styles from './detail.module.css';

/** The detail page's controller and its back, for the views below it. */
export interface DetailScope {
  controller: HomeHealthSphereDetailController;
  back: () => void;
}
/**
 * Null by default, so that a view without a provider above it can be told apart and stopped with
 * an error.
 */
export const DetailContext = createContext<DetailScope | null>(null);

/**
 * Throws instead of returning null, which lets callers destructure the result without a check.
 */
export function useDetail(): DetailScope {
  const scope = useContext(DetailContext);
  if (!scope) throw new Error('useDetail outside the detail page');
  return scope;
}

export type ReactionTrack = (button: '点赞' | '取消点赞' | '不喜欢' | '取消不喜欢') => void;

/**
 * The like and dislike buttons' taps, each behind its own 500 ms guard. A like
 * first withdraws a dislike (and a dislike a like); both requests go at once
 * and each changes the record when its own answer comes.
 */
export function useReactionTaps(record: SphereDetailContentInfo | null, track?: ReactionTrack) {
  const { controller } = useDetail();
  const nav = useNavigator();
  // Created once through the state initializer: new guards on each redraw would forget the tap
  // that is still being held off. Two separate ones let a dislike follow a like at once.
  const [guards] = useState(() => ({ like: new WaitClick(), bad: new WaitClick() }));
  return {
    like: () =>
      guards.like.waitClick(() => {
        // The check sits inside the guard, so a tap without a record still passes through the
        // guard but sends nothing.
        if (!record) return;
        // Names what the tap is about to do, so the flag is read before the requests below can
        // change it: a likeFlag of 1 reports the withdrawal.
        track?.(record.likeFlag === 1 ? '取消点赞' : '点赞');
        // With likeFlag 0 and badFeedbackFlag 1, a like sends two requests: the dislike with its
        // current flag 1, then the like with its current flag 0. Neither is awaited, so their
        // answers may come in either order.
        if (record.badFeedbackFlag === 1) void controller.updateBadLikeNumData(nav, record, 1, false);
        void controller.updateLikeNumData(nav, record, record.likeFlag ?? 0);
      }, LIKE_GUARD_MS),
    // Mirrors the like with the roles swapped: a standing like is withdrawn first, then the
    // dislike is sent with its current flag, a missing one counting as 0.
    dislike: () =>
      guards.bad.waitClick(() => {
        if (!record) return;
        track?.(record.badFeedbackFlag === 1 ? '取消不喜欢' : '不喜欢');
        if (record.likeFlag === 1) void controller.updateLikeNumData(nav, record, 1, false);
        void controller.updateBadLikeNumData(nav, record, record.badFeedbackFlag ?? 0);
      }, LIKE_GUARD_MS),
  };
}

/** The consultation entry's texts by "hasDoctor": none below 1, the family doctor for 1, else the fast consultation. */
export function doctorTexts(hasDoctor: number | null | undefined): { title: string; hours: string } | null {
  // A missing value counts as 0 and so gives no entry; 1 gives the family doctor, and 2 or more
  // the fast consultation.
  const n = hasDoctor ?? 0;
  if (n < 1) return null;
  return n === 1 ? { title: '专属家庭医生', hours: '8:00-20:00在线' } : { title: '极速问诊', hours: '24H在线' };
}

/** The white app bar of the article and picture views. */
export function DetailAppBar({ shareDigit }: { shareDigit: number }) {
  const { controller, back } = useDetail();
  const nav = useNavigator();
  useController(controller);
  // Null until the first content is there: the share button stays hidden then, while back, cart
  // and search remain.
  const c = controller.currentContent;
  return (
    <div className={styles.appBar}>
      <button type="button" className={styles.iconButton} aria-label="返回" onClick={back}>
        <BackIcon size={24} name="icon_back_black.png" />
      </button>
      <div className={styles.actions}>
        {c?.shareStatus === 1 && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="分享"
            onClick={() => controller.shareContent(shareDigit)}
          >
            <ShareIcon size={22} />
          </button>
        )}
        <button
          type="button"
          className={styles.iconButton}
          aria-label="购物车"
          onClick={() => controller.jumpShoppingCart(nav)}
        >
          <ShoppingCartIcon count={controller.shoppingCartNum} iconStyle={1} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="搜索"
          onClick={() => controller.openContentSearch(nav)}
        >
          <SearchIcon size={22} />
        </button>
      </div>
    </div>
  );
}

/**
 * Shown only without a record. A record that merely lacks its like count shows 0 instead.
 */
const NO_COUNT = '--';

/** The bottom bar of the article and picture views: the consultation entry, the like and the dislike. */
export function DetailBottomBar() {
  const { controller } = useDetail();
  useController(controller);
  const c = controller.currentContent;
  // No track callback is passed, so taps here skip the reporting step that the video page
  // supplies. The record may be null; the buttons are disabled then, and the hook checks as well.
  const taps = useReactionTaps(c);
  const doctor = doctorTexts(c?.hasDoctor);
  return (
    <div className={styles.bottomBar}>
      {doctor ? (
        <button
          type="button"
          className={styles.doctor}
          onClick={() => controller.jumpDoctorDetail()}
          data-testid="sphere-doctor"
        >
          <DoctorHeaderIcon size={34} />
          <span className={styles.doctorText}>
            <span className={styles.doctorTitle}>
              {doctor.title}
              <ArrowIcon size={12} />
            </span>
            <span className={styles.doctorHours}>{doctor.hours}</span>
          </span>
        </button>
      ) : (
        <span />
      )}
      <div className={styles.reactions}>
        <button
          type="button"
          className={styles.reaction}
          onClick={taps.like}
          disabled={!c}
          aria-label="点赞"
          data-testid="detail-like"
        >
          <HeartIcon selected={c?.likeFlag === 1} size={22} />
          {/* no record yet: its counts are not known */}
          <span>{c ? (c.likeNum ?? 0) : NO_COUNT}</span>
        </button>
        <button
          type="button"
          className={styles.reaction}
          onClick={taps.dislike}
          disabled={!c}
          aria-label="不喜欢"
          data-testid="detail-dislike"
        >
          <BadHeartIcon selected={c?.badFeedbackFlag === 1} size={22} />
          <span>{c ? badFeedbackText(c.badFeedbackNum) : NO_COUNT}</span>
        </button>
      </div>
    </div>
  );
}

/** The goods of a record with the controller's callbacks. */
export function DetailGoods({ record, className }: { record: SphereDetailContentInfo | null; className?: string }) {
  // Does not subscribe to the controller itself, so changed goods or counts appear when a parent
  // redraws. A null record becomes an empty list, for which the strip draws nothing.
  const { controller } = useDetail();
  const nav = useNavigator();
  return (
    <SphereGoodsStrip
      className={className}
      goods={record?.productList ?? []}
      onItemTap={(p) => controller.jumpMedicinesDetail(nav, p)}
      onAddTap={(p) => void controller.addGoodsToCart(p)}
      onExposed={(p) => void controller.refreshGoodsCount(p)}
    />
  );
}
