import { showToast } from '@/core/utils';
import { clipboard } from '@/platform/clipboard';
import { staticPicture } from '@/ui/image/staticPicture';
import { estimateOf, rowOf, type Tracking } from '../trackingRules';
import css from './TrackingView.module.css';

// The rules name pictures by their path under the static host ("images/…").
const pic = (path: string) => staticPicture(path.replace(/^images\//, ''));

/** Puts the text on the clipboard and says whether it could; a browser without a clipboard could not. */
export async function copyText(text: string): Promise<void> {
  showToast((await clipboard.copyText(text)) ? '复制成功' : '复制失败');
}

export interface TrackingHeaderProps {
  tracking: Tracking;
  trackingNo: string;
  /** The package page parts the lines with a grey band and closes with a line. */
  banded?: boolean;
}

/** The parcel's state, the estimate and the tracking number with its copy button. */
export function TrackingHeader({ tracking, trackingNo, banded = false }: TrackingHeaderProps) {
  const estimate = estimateOf(tracking);
  return (
    <div className={css.header} data-testid="tracking-header">
      <div className={css.state}>
        <span className={css.badge}>
          <img src={pic('images/is_lanjian.png')} alt="" />
        </span>
        <div className={css.stateText}>
          <div className={css.title}>
            {tracking.statusTitle || '运输中'}
            {estimate ? <span className={css.estimate}>{estimate}</span> : null}
          </div>
          <div className={css.desc}>{tracking.statusDesc}</div>
        </div>
      </div>
      <div className={banded ? css.band : css.divider} />
      <div className={css.trackingLine}>
        <span className={css.trackingNo}>
          {'快递单号      '}
          {trackingNo}
        </span>
        {trackingNo ? (
          <button type="button" className={css.copy} onClick={() => void copyText(trackingNo)}>
            复制
          </button>
        ) : null}
      </div>
      {banded ? <div className={css.divider} /> : <div className={css.band} />}
    </div>
  );
}

/**
 * A node's "HH:mm yyyy-MM-dd": the time above the date, each whole. A real space
 * parts them, so a screen reader says two things, not one run of digits.
 */
function TrackingTime({ text }: { text: string }) {
  const [time = '', date = ''] = text.split(' ');
  return (
    <time className={css.time} dateTime={date && time ? `${date}T${time}` : undefined}>
      <span className={css.timePart}>{time}</span>
      {date ? (
        <>
          {' '}
          <span className={css.timePart}>{date}</span>
        </>
      ) : null}
    </time>
  );
}

/** The timeline: the address row, then the route nodes, newest first. */
export function TrackingRows({ tracking }: { tracking: Tracking }) {
  const count = tracking.displayNodes.length;
  return (
    <div className={css.rows}>
      {tracking.displayNodes.map((_, i) => {
        const row = rowOf(tracking, i + 1);
        return (
          <div key={i} className={css.row} data-testid="tracking-row">
            <TrackingTime text={row.time} />
            <div className={css.marker}>
              {row.icon ? <img className={css.icon} src={pic(row.icon)} alt="" /> : <span className={css.dot} />}
              {i < count - 1 ? <span className={row.isAddress ? css.fadedRail : css.rail} /> : null}
            </div>
            <div className={`${css.text} ${row.newest ? css.newest : row.isAddress ? css.address : css.older}`}>
              {row.name ? <div className={css.name}>{row.name}</div> : null}
              <div className={css.memo}>{row.memo}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
