/*
 * Draws a consultation's rating in two places: a card that either invites a rating or shows the
 * one given, and a bottom sheet where stars, tags and a comment are chosen. The card is driven by
 * its props alone and hands a tap to onEvaluate. The sheet holds no choices of its own: taps and
 * typing go into the ChatRating passed in, and its listener redraws the sheet. Submitting closes
 * the sheet with true once the rating is saved.
 */
import { Popup } from 'antd-mobile';
import { StarFill } from 'antd-mobile-icons';
import { useEffect, useReducer } from 'react';
import type { DrInfoEntity } from '@/net/records/DrInfoEntity';
import { openDialogRoute, useDialog, useShownAfterMount } from '@/ui/dialogs';
import { QzCachedNetworkImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { COMMENT_MAX, type ChatRating } from '../ChatRating';
import { getStartText, type Chatratingstar } from '../Chatratingstar';
import styles from './rating.module.css';

/**
 * Star positions, used by both the card and the sheet. A star is yellow when its position is at
 * most the rating, so a rating of 3 colours 1, 2 and 3 and leaves 4 and 5 grey.
 */
const STARS = [1, 2, 3, 4, 5];
const YELLOW = '#FFB400';
const GREY = '#DDDDDD';

/** Unrated while the record is missing or its star is missing or below 1. */
export const canEvaluateOf = (rating: Chatratingstar | null) => !rating || rating.star === null || rating.star < 1;

export interface EvaluateWidgetProps {
  rating: Chatratingstar | null;
  /**
   * Adds the line saying the consultation has ended; its second half depends on whether a rating
   * exists.
   */
  showEndText: boolean;
  /**
   * Runs on a tap on the unrated card, except on its row of grey stars, where the click is stopped
   * from bubbling up to the button. The rated card has no click handler.
   */
  onEvaluate: () => void;
}

/** The evaluation card under the last message of an ended consultation. */
export function EvaluateWidget({ rating, showEndText, onEvaluate }: EvaluateWidgetProps) {
  const canEvaluate = canEvaluateOf(rating);
  // Is 0 exactly when the card asks for a rating. A record with star 0 or null counts as unrated
  // and gives 0; one with star 4 gives 4, which feeds the text, the label and the colours of the
  // rated card.
  const star = !canEvaluate && rating?.star ? rating.star : 0;
  return (
    <div className={styles.evaluate} data-testid="evaluate-card">
      {showEndText && <div className={styles.endText}>{`问诊已结束，${canEvaluate ? '给个好评吧~' : '已评价'}`}</div>}
      {canEvaluate ? (
        <button type="button" className={styles.card} onClick={onEvaluate}>
          <span className={styles.ask}>对医生还满意吗?</span>
          <span className={styles.hint}>您的评价会让医生做的更好</span>
          <span className={styles.stars} onClick={(e) => e.stopPropagation()}>
            {STARS.map((i) => (
              <StarFill key={i} fontSize={24} color={GREY} />
            ))}
          </span>
          <span className={styles.divider} />
          <span className={styles.go}>点击评价</span>
        </button>
      ) : (
        <div className={styles.card}>
          <div className={styles.rated}>
            <div>
              <div className={styles.ask}>我的评价</div>
              <div className={styles.hint}>{`满意度  ${getStartText(star)}`}</div>
            </div>
            <span className={styles.stars} aria-label={`${star}星`}>
              {STARS.map((i) => (
                <StarFill key={i} fontSize={18} color={i <= star ? YELLOW : GREY} />
              ))}
            </span>
          </div>
          {rating?.comment ? <div className={styles.comment}>{rating.comment}</div> : null}
        </div>
      )}
    </div>
  );
}

/** The rating sheet's content; it draws the page's choices, so a reopened sheet shows them as left. */
const doctorPlaceholder = () => (
  <img className={styles.photo} src={staticPicture('icon_user_doctor.png')} width={60} height={60} alt="" />
);

function RatingStarWeight({ rating, doctor }: { rating: ChatRating; doctor: DrInfoEntity }) {
  // Closing goes through the dialog route: the mask and the close button answer false, a saved
  // rating answers true. The Popup's null getContainer makes it render in place instead of in a
  // portal, so it stays inside this route's tree.
  const dialog = useDialog();
  const visible = useShownAfterMount();
  // The stars, tags and comment are read straight from rating, which stays the same object while
  // they change, so React would not redraw by itself. Bumping this counter forces it. What listen
  // returns serves as the effect's cleanup, run on unmount or when another rating is passed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => rating.listen(rebuild), [rating]);
  // The detail may be absent: portrait, name and title then fall back to empty strings and the
  // sheet still opens.
  const detail = doctor.doctorDetai;
  return (
    <Popup visible={visible} getContainer={null} onMaskClick={() => dialog.close(false)} bodyClassName={styles.sheet}>
      <div className={styles.sheetBox} data-testid="rating-sheet">
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => dialog.close(false)}>
          <img src={staticPicture('icon_delete.png')} width={20} height={20} alt="" />
        </button>
        <QzCachedNetworkImage
          imageUrl={detail?.headPortrait ?? ''}
          width={60}
          height={60}
          fit="cover"
          className={styles.photo}
          errorWidget={doctorPlaceholder}
          placeholder={doctorPlaceholder}
        />
        <div className={styles.doctor}>
          <b>{detail?.name ?? ''}</b> {detail?.titleName ?? ''}
        </div>
        <div className={styles.stars}>
          {STARS.map((i) => (
            <button
              key={i}
              type="button"
              className={styles.starButton}
              aria-label={`${i}星`}
              onClick={() => rating.starPress(i)}
            >
              <StarFill fontSize={32} color={rating.star >= i ? YELLOW : GREY} />
            </button>
          ))}
        </div>
        <div className={styles.starText}>{getStartText(rating.star)}</div>
        <div className={styles.tags}>
          {(rating.offeredTags ?? []).map((t) => (
            <button
              key={t}
              type="button"
              className={rating.chosenTags.includes(t) ? styles.tagOn : styles.tag}
              aria-pressed={rating.chosenTags.includes(t)}
              onClick={() => rating.toggleTag(t)}
            >
              {t}
            </button>
          ))}
        </div>
        <div className={styles.commentBox}>
          <textarea
            rows={4}
            maxLength={COMMENT_MAX}
            placeholder="谈谈您本次就诊对医生的印象吧~"
            aria-label="评价内容"
            value={rating.comment}
            enterKeyHint="done"
            onChange={(e) => rating.setComment(e.target.value)}
          />
          <span className={styles.count}>{`${rating.comment.length}/${COMMENT_MAX}`}</span>
        </div>
        <button
          type="button"
          className={styles.submit}
          onClick={() =>
            void rating
              .commitComment(() => dialog.close(true))
              .then((saved) => {
                // A save can close the sheet by two roads: this promise answering true, or the
                // callback handed to commitComment. An answer of false leaves the sheet open.
                if (saved) dialog.close(true);
              })
          }
        >
          匿名评价
        </button>
      </div>
    </Popup>
  );
}

/** Opens the rating sheet; nothing while the doctor is not loaded. */
export function showRatingStarDialog(rating: ChatRating, doctor: DrInfoEntity | null): void {
  if (!doctor) return;
  // The closing value is dropped here, so a caller can't learn from this function whether the
  // rating was saved; that has to come through the ChatRating object.
  openDialogRoute<boolean>(<RatingStarWeight rating={rating} doctor={doctor} />, {
    name: 'chat.rating',
    kind: 'sheet',
    barrierDismissible: true,
  });
}
