/*
 * Shows the user's rights of one type, as a page of its own or inside a tab. The arguments give
 * the type, which picks the controller; that controller loads the list, and its status chooses
 * between the error view, the empty view and the body. Each card reports taps back here, where
 * they start the blood-code binding or open the nursing detail.
 */
import { useMemo } from 'react';
import { isJsonMap } from '@/core/json';
import { useController, usePageController } from '@/core/state';
import { ScanCode } from '@/services/native';
import { useNavigator } from '@/ui/navigator';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { JumpUtil } from '@/web/jump';
import { serviceAsset } from './assets';
import { bindBloodCollectionBode } from './bloodCode';
import { MySpecialMedicineDetailController } from './MySpecialMedicineDetailController';
import type { PageProps } from './pageProps';
import { defaultNursingDeps, pushToNursingDetail } from './rightItem';
import { RightItemCard } from './views/RightItemCard';
import { showSelectBeneficiary } from './views/SelectBeneficiaryDialog';
import css from './MySpecialMedicineDetailPage.module.css';

export const RIGHTS_EMPTY_TEXT = '您暂时没有权益卡哦~';

/** The page's arguments: the type, the title and whether it sits in the tab page (no bar of its own). */
export function rightsPageArgs(args: unknown) {
  // Arguments that aren't a JSON map are read as an empty one, giving type 0, an empty title and a
  // visible title bar.
  const map = isJsonMap(args) ? args : {};
  // Only a real number is taken; the text "4" would give 0.
  const type = typeof map.medicineDetailType === 'number' ? map.medicineDetailType : 0;
  const title = typeof map.title === 'string' ? map.title : '';
  // Absent or null shows the title bar, and so does the number 1. Anything else hides it,
  // including 0 and the boolean true.
  const isShowTab = map.isShowTab === null || map.isShowTab === undefined ? true : map.isShowTab === 1;
  return { type, title, isShowTab };
}

/** "/mySpecialMedicineDetail": the user's rights of one type, with "服务咨询" for the types that have it. */
export function MySpecialMedicineDetailPage({ arguments: args }: PageProps) {
  const { type, title, isShowTab } = useMemo(() => rightsPageArgs(args), [args]);
  // The tag contains the type, so pages of different types mounted together, say `tabMedicine4`
  // and `tabMedicine5`, ask for separate controllers and don't mix their lists.
  const controller = useController(
    usePageController(MySpecialMedicineDetailController, () => new MySpecialMedicineDetailController(type), {
      tag: `tabMedicine${type}`,
    }),
  );
  const nav = useNavigator();
  // Runs the binding with this page's controller, so the holders it queries land in that
  // controller's list. A null id ends the flow before any query, and the result isn't awaited.
  const bind = (receiveId: number | null) =>
    void bindBloodCollectionBode(receiveId, {
      controller,
      choose: showSelectBeneficiary,
      scan: () => ScanCode.toScanQrCodePage(),
    });
  // A failed or empty answer replaces the whole body, bar included. Pending and ready share one
  // body, so the bar keeps its place when the list arrives. `retry()` sets the status back to
  // pending, which swaps the error view for the loading view.
  return (
    <div className={css.page} data-testid={`rights-detail-${type}`}>
      {isShowTab && <TitleBar title={title} />}
      {controller.status === 'failed' ? (
        <ViewStateErrorWidget message={controller.failure} onPressed={() => controller.retry()} />
      ) : controller.status === 'empty' ? (
        <div className={css.empty} data-testid="rights-empty">
          <img src={serviceAsset('equity_list_empty.png')} alt="" className={css.emptyImage} />
          <div>{RIGHTS_EMPTY_TEXT}</div>
        </div>
      ) : (
        // while the list loads only the list waits: the consultation bar is there already
        <div className={css.body}>
          {controller.status === 'pending' ? (
            <MainLoadingView />
          ) : (
            <div className={css.list}>
              {controller.list.map((right, i) => (
                <RightItemCard
                  key={i}
                  right={right}
                  index={i}
                  type={type}
                  controller={controller}
                  onBind={bind}
                  onDetail={(r) => void pushToNursingDetail(r, defaultNursingDeps(nav))}
                />
              ))}
            </div>
          )}
          {controller.showsConsultBar && (
            <button
              type="button"
              className={css.consult}
              onClick={() => void new JumpUtil(nav, 1, { serviceType: '8', imType: 2 }).jump()}
              data-testid="consult-bar"
            >
              服务咨询
            </button>
          )}
        </div>
      )}
    </div>
  );
}
