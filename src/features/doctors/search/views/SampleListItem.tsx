/*
 * Draws one search result as a tappable card: portrait with an optional badge, name line,
 * hospital, speciality, tags and fee. The record's fields are read with fallbacks, so a missing
 * text leaves an empty spot or drops its part instead of failing. The card sits inside an exposure
 * detector that reports the page, doctor id and query, and a tap pushes the doctor page with the
 * same id.
 */
import { RouteNames } from '@/core/navigator';
import { du } from '@/core/screen';
import { moneyApart, type Money } from '@/core/utils/money';
import { ExposureDetector } from '@/services/exposure';
import { QzCachedNetworkImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { useNavigator, useRoute } from '@/ui/navigator';
import { TextUtils } from '@/ui/text';
import { qzGetRouteName } from '@/web/navigation';
import type { FamousDrList } from '../records';
import css from './searchDoctor.module.css';

/**
 * Stands in both while the photo loads and when loading fails, so the portrait spot is filled in
 * either case.
 */
const Portrait = () => <img className={css.portraitPicture} src={staticPicture('icon_user_doctor.png')} alt="" />;

/** "元/次" after a known fee. */
const feeUnit = (price: Money | null) => {
  const { unit } = moneyApart(price, { unit: '元' });
  // An empty unit is passed through as it is, so "/次" can't stand without "元": "元" gives "元/次",
  // and "" stays "".
  return unit && `${unit}/次`;
};

/** One doctor of the famous-doctor search; a tap opens the doctor page. */
export function SampleListItem({ doctor, query }: { doctor: FamousDrList; query: string }) {
  const nav = useNavigator();
  const route = useRoute();
  // The same id feeds the exposure key, the exposure parameters and the doctor page argument.
  // Records without an id share the key "search_dr_".
  const guid = doctor.guid ?? '';
  // Null and empty text both end as '', so the single test below hides the badge for either.
  const sign = doctor.headPortraitSign ?? '';
  // Undefined means that there is no product or that its price was not sent, and the fee line is
  // left out. The test below is against undefined and not for truthiness, so a price of 0 still
  // shows as "0元/次".
  const price = doctor.jrvProductSkuDtoList?.price;
  // The tap handler sits on the whole row, so an inner part with its own tap has to stop
  // propagation, as the tags do. Tags are split on commas without filtering: "回复快," gives two
  // tags, the second empty. They are keyed by position, so repeated texts do not clash.
  return (
    <ExposureDetector
      exposureKey={`search_dr_${guid}`}
      snowEventName="qzjk_app_module_view_appsearch_drexposure"
      params={{ page: qzGetRouteName(route), doctorid: guid, query }}
    >
      <div
        className={css.row}
        role="button"
        tabIndex={0}
        data-testid="doctor-row"
        onClick={() => void nav.pushNamed(RouteNames.drInfo, { doctorId: guid })}
      >
        <div className={css.portrait}>
          <QzCachedNetworkImage
            imageUrl={doctor.headPortrait ?? ''}
            width={du(50)}
            height={du(50)}
            fit="cover"
            fadeInDuration={1000}
            fadeOutDuration={1000}
            placeholder={Portrait}
            errorWidget={Portrait}
          />
          {sign !== '' && (
            <span className={css.sign} data-testid="doctor-sign">
              {TextUtils.substring(sign)}
            </span>
          )}
        </div>
        <div className={css.info}>
          <div className={css.clamp2}>
            <b className={css.name}>{doctor.name ?? ''}</b>
            <span className={css.title}>{doctor.titleName ?? ''}</span>
            <span className={css.sep}> | </span>
            <span className={css.title}>{doctor.docDeptName ?? ''}</span>
          </div>
          <div className={css.hospital}>
            {doctor.workInstName ?? ''}
            {doctor.orgGrade ? <span className={css.grade}>三甲</span> : null}
          </div>
          <div className={`${css.clamp2} ${css.grey}`}>{`擅长：${doctor.professional || '暂无描述'}`}</div>
          {doctor.doctorSigns ? (
            <div className={css.signs} data-testid="doctor-tags">
              {/* a tag swallows its tap; the gaps between tags still open the doctor */}
              {doctor.doctorSigns.split(',').map((t, i) => (
                <span key={i} className={css.tag} onClick={(e) => e.stopPropagation()}>
                  {t}
                </span>
              ))}
            </div>
          ) : null}
          {/* a fee never sent leaves the line out; one sent that is no amount shows "--" alone */}
          {price !== undefined && (
            <div className={css.price} data-testid="doctor-price">
              <img className={css.consult} src={staticPicture('dr_zixun.png')} alt="" />
              <b>{TextUtils.formatPrice(price)}</b>
              {feeUnit(price)}
            </div>
          )}
        </div>
      </div>
    </ExposureDetector>
  );
}
