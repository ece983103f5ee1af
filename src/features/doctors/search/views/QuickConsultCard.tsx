/*
 * Shows an offer as one large button, so a tap anywhere on it calls onTap. It keeps no state and
 * doesn't check offer.show; the page decides whether to draw it.
 */
import { moneyText } from '@/core/utils';
import { staticPicture } from '@/ui/image/staticPicture';
import type { HomePageMiddleInquiryModelSpeed } from '../records';
import css from './searchDoctor.module.css';

export interface QuickConsultCardProps {
  offer: HomePageMiddleInquiryModelSpeed;
  onTap: () => void;
}

/** The quick consultation offered when no doctor matches: its labels, suggestion and price. */
export function QuickConsultCard({ offer, onTap }: QuickConsultCardProps) {
  // Only a fee of exactly 0 reads "免费"; an unset or null one goes to moneyText, so an unknown fee
  // isn't presented as free. A fee of 10 gives "10.0元/15分钟". Missing labels draw nothing.
  return (
    <button type="button" className={css.offer} onClick={onTap} data-testid="quick-consult">
      <span className={css.offerLeft}>
        <span className={css.offerHead}>
          <img className={css.offerIcon} src={staticPicture('doctorIcon.png')} alt="" />
          <b>问医生</b>
          {(offer.list ?? []).map((t, i) => (
            <span key={i} className={css.label}>
              {t}
            </span>
          ))}
        </span>
        <span className={css.offerSuggest}>{offer.doctorSuggests ?? ''}</span>
        <span className={css.offerFoot}>
          <span className={css.offerGo}>立即咨询</span>
          {offer.askDoctors === 0 ? '免费' : `${moneyText(offer.askDoctors, { digits: 'real', unit: '元' })}/15分钟`}
        </span>
      </span>
      <img className={css.offerPicture} src={staticPicture('msgIcon.jpg')} alt="" />
    </button>
  );
}
