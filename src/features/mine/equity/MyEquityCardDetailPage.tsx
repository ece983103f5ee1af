/*
 * Shows one card's detail, read by the id in the route's arguments. The controller asks once when
 * it is ready, and its first-read state decides whether the area under the title bar shows
 * loading, a failure with a retry, or the content. The content is built from plain helper
 * functions that turn each holder group into headings and two-column rows, followed by at most one
 * picture.
 */
import { useController, usePageController } from '@/core/state';
import { FirstReadView } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import type { PageProps } from '../pageProps';
import { mineAsset } from '../records';
import { EquityCardDetailController, receiveIdOf } from './EquityCardDetailController';
import { detailPicture, type PatientRightVo } from './records';
import css from './MyEquityCardDetailPage.module.css';

/**
 * A number of 1 picks the person icon; any other number gives the card icon.
 */
function sectionTitle(text: string, n: number) {
  return (
    <div className={css.section}>
      <img src={mineAsset(n === 1 ? 'card_detail_person_icon.png' : 'card_detail_card_icon.png')} alt="" />
      <span>{text}</span>
    </div>
  );
}

/**
 * An empty left text makes a continuation row, whose value belongs to the label above it. The key
 * matters only for rows made by a map, so the fixed rows leave it out.
 */
function singleRow(left: string, right: string, key?: string | number) {
  return (
    <div className={css.row} key={key}>
      <span className={css.left}>{left}</span>
      <span className={css.right}>{right}</span>
    </div>
  );
}

/**
 * All names of a group share its one expiry date: two names give two rows with the same date.
 * Without names the heading and the date are both left out, but the record heading stays. The
 * activation is skipped only when its time is null and keeps its second row even without a period,
 * whereas the upgrade needs both times to be non-empty. Renewals come last, in the order of the
 * answer.
 */
function userAndRecords(groups: readonly PatientRightVo[]) {
  return groups.map((g, gi) => {
    const names = g.patientName ?? [];
    const up = g.upgradeInfo;
    return (
      <div key={gi} data-testid="holder-group">
        {names.length > 0 && (
          <>
            {sectionTitle('权益人信息', 1)}
            {names.map((n, i) => singleRow(n ?? '', `权益于${g.rightExpireTime ?? ''}过期`, i))}
            <div style={{ height: 15 }} />
          </>
        )}
        {sectionTitle('权益卡记录', 2)}
        {g.activationTime !== null && (
          <>
            {singleRow('首次激活', g.activationTime)}
            {singleRow('', g.rightVaildTime ?? '')}
          </>
        )}
        {up?.rightUpgradeActivationTime && up.rightUpgradeVaildTime && (
          <>
            <div style={{ height: 4 }} />
            {singleRow('升级', up.rightUpgradeActivationTime)}
            {singleRow('', up.rightUpgradeVaildTime)}
          </>
        )}
        {(g.rightCardRenewVos ?? []).map((r, i) => (
          <div key={i}>
            {singleRow(r.desc ?? '', r.renewTimeStr ?? '')}
            {singleRow('', r.timeRange ?? '')}
          </div>
        ))}
      </div>
    );
  });
}

/** "/equityCardDetail": the card's name, its holders with their dates, its history and its picture. */
export function MyEquityCardDetailPage({ arguments: args }: PageProps) {
  // The id is taken from the arguments when the controller is built; arguments without a numeric
  // receiveId give 0.
  const logic = useController(
    usePageController(EquityCardDetailController, () => new EquityCardDetailController(receiveIdOf(args))),
  );
  // This is an empty entity until the first answer and null after a failed one, so the reads below
  // must cope with both.
  const d = logic.detail;
  // A missing detail and a missing list both become an empty list, which also drops the holders'
  // container.
  const groups = d?.patientRightVos ?? [];
  const picture = d ? detailPicture(d) : null;
  return (
    <div className={css.page} data-testid="equity-card-detail-page">
      <TitleBar title="权益卡详情" />
      <FirstReadView state={logic.firstRead} failedMessage="权益卡详情加载失败" onRetry={() => void logic.reload()}>
        <div
          className={css.header}
          data-testid="equity-card-header"
          style={{ backgroundImage: `url(${mineAsset('qyk_detail_title_bg.png')})` }}
        >
          <div className={css.name}>{d?.name ?? ''}</div>
        </div>
        <div className={css.body}>
          {groups.length > 0 && <div className={css.holders}>{userAndRecords(groups)}</div>}
          {picture && (
            <img
              className={css.picture}
              src={picture}
              alt="权益说明"
              style={{ backgroundImage: `url(${mineAsset('icon_drug_placeholder.png')})` }}
              data-testid="detail-picture"
            />
          )}
          <div style={{ height: 8.5 }} />
        </div>
      </FirstReadView>
    </div>
  );
}
