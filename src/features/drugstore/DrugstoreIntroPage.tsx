/*
 * Draws one store's introduction from a controller made with the route's arguments and the page's
 * navigator. Mounting starts two separate loads; the store's own load drives the loading, failure
 * or ready view, while the serving stores only decide which address block appears. Taps on the
 * phone, the papers and the retry go back to the controller, which redraws the page when its
 * fields change.
 */
import { du } from '@/core/screen';
import { useController, usePageController } from '@/core/state';
import { useBaseState } from '@/ui/base';
import { QzCachedNetworkImage } from '@/ui/image';
import { FirstReadView } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { DrugstoreIntroController } from './DrugstoreIntroController';
import type { PageProps } from './pageProps';
import { useStorePageNav } from './storePageNav';
import { Chevron } from './views/icons';
import css from './DrugstoreIntroPage.module.css';
import { staticPicture } from '@/ui/image/staticPicture';

/**
 * Serves the door photo both while it loads and when it fails, so the head looks the same in
 * either state. The empty alt marks it as decoration.
 */
const DoorPlaceholder = () => (
  <img className={css.doorPlaceholder} src={staticPicture('drugstore_default.png')} alt="" />
);

/** "/drugstoreIntro": a store's photo, name, address or serving stores, services, hours, notice and papers. */
export function DrugstoreIntroPage({ arguments: args }: PageProps) {
  // Taken before the controller, whose factory closes over it: opening the store's papers pushes
  // through this navigator.
  const nav = useStorePageNav();
  const ctrl = useController(
    usePageController(DrugstoreIntroController, () => new DrugstoreIntroController(args, nav)),
  );
  // Without this call the status would stay at its initial 'loading' and the body would never
  // show. It starts both requests together.
  useBaseState({ initData: () => ctrl.initData() });
  // An empty record until the store answers, never null, so its fields can be read directly; each
  // one that may be missing gets its own fallback below.
  const info = ctrl.drugstoreInfo;
  // One serving store is enough to replace the store's own address, and the phone button goes with
  // that row. No answer and an empty list both keep the own address. If the list arrives after the
  // store, the page switches from one block to the other at that moment.
  const serving = ctrl.addressList.length > 0;
  // The hours row stays even when its value is empty, while the notice row is left out for a
  // missing or empty notice. Serving stores and chips are keyed by index, which suits them: the
  // rows hold no state, the address list is replaced whole and services are only appended.
  return (
    <div className={css.page} data-testid="drugstore-intro-page">
      <TitleBar title="店铺详情" />
      <FirstReadView
        state={ctrl.status}
        failedMessage="店铺信息加载失败"
        onRetry={() => ctrl.retry()}
        className={css.body}
      >
        <div className={css.body}>
          <div className={css.head}>
            <QzCachedNetworkImage
              className={css.door}
              imageUrl={info.doorheadPhoto ?? ''}
              width={du(160)}
              height={du(107)}
              fit="cover"
              placeholder={DoorPlaceholder}
              errorWidget={DoorPlaceholder}
            />
            <div className={css.name}>{info.drugstoreName ?? ''}</div>
            {!serving && (
              <div className={css.addressRow} data-testid="intro-address">
                <span className={css.address}>{info.address ?? ''}</span>
                <button type="button" className={css.phone} onClick={() => ctrl.call()} aria-label="电话">
                  <img src={staticPicture('drugstore_phone.png')} width="15" height="15" alt="" />
                </button>
              </div>
            )}
          </div>
          {serving && (
            <>
              <div className={css.bar} />
              <div className={css.serving} data-testid="intro-serving">
                <div className={css.servingTitle}>将由以下门店为您提供服务</div>
                {ctrl.addressList.map((a, i) => (
                  <div key={i} className={css.servingItem}>
                    <div className={css.servingName}>{a.name ?? ''}</div>
                    <div className={css.servingAddress}>{a.address ?? ''}</div>
                  </div>
                ))}
              </div>
            </>
          )}
          <div className={css.bar} />
          <div className={css.section}>
            <div className={css.sectionTitle}>商家服务</div>
            <div className={css.chips}>
              {ctrl.businessServices.map((s, i) => (
                <span key={i} className={css.chip}>
                  {s}
                </span>
              ))}
            </div>
          </div>
          <div className={css.bar} />
          <div className={css.section}>
            <div className={css.sectionTitle}>店铺信息</div>
            <div className={css.infoRow}>
              <span className={css.infoLabel}>营业时间</span>
              <span className={css.infoValue}>{info.businessHours ?? ''}</span>
            </div>
            {info.noticeContent ? (
              <div className={css.infoRow}>
                <span className={css.infoLabel}>店铺公告</span>
                <span className={css.infoValue}>{info.noticeContent}</span>
              </div>
            ) : null}
          </div>
          <div className={css.bar} />
          <button type="button" className={css.papers} onClick={() => ctrl.openQualification()}>
            店铺资质
            <Chevron color="#ccc" />
          </button>
          <div className={css.bar} />
        </div>
      </FirstReadView>
    </div>
  );
}
