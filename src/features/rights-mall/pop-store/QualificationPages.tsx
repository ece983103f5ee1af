/*
 * Renders three licence pages: a store's company name with its certificate pictures, a list of
 * warehouses, and one warehouse's licences by kind. The store page reads everything from a
 * POPHomeStoreController, shared with the store home that opened it where possible. The two
 * warehouse pages call storeApi through useOneLoad, which sends one request per round and gives
 * back the answer, a retry function and whether the round is still open. Failures reach them as a
 * LoadFailed value, so they tell failure from data with instanceof. Tapping a warehouse in the
 * list opens its licences with the id and name as route arguments.
 */
import { useEffect, useRef, useState } from 'react';
import { isJsonMap } from '@/core/json';
import { RouteNames, type Route } from '@/core/navigator';
import { du } from '@/core/screen';
import { useContainer, useController, usePut } from '@/core/state';
import { ApiService } from '@/net/config/ApiService';
import { LoadFailed } from '@/net/http/answer';
import { ImageUtil, QzCacheNetImage, QzCachedNetworkImage } from '@/ui/image';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { popStoreDeps } from '../mallDeps';
import { POPHomeStoreController, storeIdOf } from './POPHomeStoreController';
import type { WarehouseModel, WarehouseQualificationModel } from './records';
import { storeApi } from './requests';
import css from './PopStore.module.css';

const asset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;
/**
 * Reads a route argument as text: 7001 gives "7001" and 0 gives "0", while a missing key, null or
 * arguments that aren't a map give "".
 */
const textArg = (args: unknown, key: string) => {
  const v = isJsonMap(args) ? args[key] : undefined;
  return v === null || v === undefined ? '' : String(v);
};

export interface QualificationPageProps {
  route: Route;
}

function Section({ title }: { title: string }) {
  return (
    <p className={css.section}>
      <img src={asset('popQLeftLine.png')} alt="" />
      {title}
      <img src={asset('popQRightLine.png')} alt="" />
    </p>
  );
}

/**
 * The store's controller to read: the store home's that opened this page when
 * it is still there and of the same store, else one of this page's own.
 */
function useStoreController(route: Route): POPHomeStoreController {
  const box = useContainer();
  const [drugstoreId] = useState(() => storeIdOf(route.arguments));
  // Decided once on mount, so the page keeps its tag even if the store home's controller is
  // removed later. With storeTag "pop-store-7" registered for the same store that tag is used;
  // otherwise route 9 gets "pop-qualification-9".
  const [tag] = useState(() => {
    const given = textArg(route.arguments, 'storeTag');
    // Registration is checked first because the lookup on the next line runs only when this is
    // true.
    const ours = given !== '' && box.isRegistered(POPHomeStoreController, given);
    // A registered tag isn't enough: the ids must match too, or the page would show another
    // store's licences.
    return ours && box.find(POPHomeStoreController, given).drugstoreId === drugstoreId
      ? given
      : `pop-qualification-${route.id}`;
  });
  return usePut(POPHomeStoreController, () => new POPHomeStoreController(drugstoreId, popStoreDeps()), { tag });
}

/** "/POPQualificationDetailsPage": the company name and certificate pictures of one store. */
export function POPQualificationDetailsPage({ route }: QualificationPageProps) {
  const c = useController(useStoreController(route));
  // A ref survives the second effect run of React's development check, so opening the page asks
  // once. The retry button calls the controller directly and isn't held back by it.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void c.getQualificationInfo();
  }, [c]);
  // No qualification, or one without a picture list, leaves the section empty. The loading and
  // failure views below also require that no qualification is held, so one already loaded stays on
  // screen while it is asked for again.
  const pictures = c.qualification?.poiImagesVoList ?? [];
  return (
    <div className={css.page} style={{ padding: 0, background: '#fff' }} data-testid="pop-qualification-page">
      <TitleBar title="资质详情" />
      {c.askingQualification && !c.qualification ? (
        <MainLoadingView style={{ flex: 1 }} />
      ) : c.qualificationFailed !== null && !c.qualification ? (
        <ViewStateErrorWidget message={c.qualificationFailed} onPressed={() => void c.getQualificationInfo()} />
      ) : (
        <div className={css.column} style={{ overflowY: 'auto', flex: 1 }}>
          <Section title="公司名称" />
          <p className={css.company} data-testid="pop-qualification-company">
            {c.qualification?.qualificationsName ?? ''}
          </p>
          <Section title="认证资质" />
          {pictures.map((p, i) => (
            <div key={`${String(p.id)}-${i}`} className={css.picture} data-testid="pop-qualification-picture">
              <div className={css.pictureFrame}>
                <QzCachedNetworkImage
                  imageUrl={ImageUtil.getReducedImageUrl(p.imageUrl, 306, 206)}
                  width={du(306)}
                  height={du(206)}
                  fit="cover"
                  fadeInDuration={1000}
                  fadeOutDuration={1000}
                  placeholder={() => <img src={asset('icon_drug_placeholder.png')} alt="" />}
                  errorWidget={() => <img src={asset('icon_drug_placeholder.png')} alt="" />}
                />
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the overlay while a page's one request runs, and says whether it still runs, so the page
 * shows its own loading view too; the answer is kept unless the page has gone.
 * The request goes once per page: an effect run again on the same page (React's development
 * check) waits for the same answer instead of sending a second request.
 */
function useOneLoad<T>(load: () => Promise<T>, initial: T): [T, () => void, boolean] {
  const [value, setValue] = useState(initial);
  // 0 is the first load, and each retry adds one; the change of round is what runs the effect
  // again.
  const [round, setRound] = useState(0);
  // Starts below the first round, so the very first render already counts as loading (-1 against
  // 0). After a retry it is 0 against 1, which means loading again without a separate flag to
  // reset.
  const [answered, setAnswered] = useState(-1);
  // The request under way or finished, with its round. It lives in a ref so that a repeated effect
  // run finds it.
  const pending = useRef<{ round: number; answer: Promise<T> } | null>(null);
  // Keeps the load function of the first render and ignores later ones, so whatever it closes over
  // must be fixed on mount, as the ids of both warehouse pages are.
  const run = useRef(load);
  useEffect(() => {
    // Belongs to one effect run. In the development double run the first run is switched off and
    // the second, waiting on the same promise, stores the answer.
    let live = true;
    if (pending.current?.round !== round) {
      const loading = QZLoading.showLoading();
      // Dismissing hangs on the promise and not on the effect's cleanup, so the overlay closes on
      // success or rejection, and also when the page has gone before the answer.
      pending.current = { round, answer: run.current().finally(() => loading.dismiss()) };
    }
    void pending.current.answer.then((v) => {
      if (!live) return;
      setValue(v);
      // Marks this round as answered, which ends the loading state; until then the previous value
      // is still returned.
      setAnswered(round);
    });
    return () => {
      live = false;
    };
  }, [round]);
  // the retry of a failed load asks again, under the overlay that keeps a second tap off
  return [value, () => setRound((r) => r + 1), answered !== round];
}

/** "/WarehouseQualificationListPage": the self-run pharmacy and its warehouses. */
export function WarehouseQualificationListPage({ route }: QualificationPageProps) {
  const nav = useNavigator();
  const [drugstoreId] = useState(() => textArg(route.arguments, 'drugstoreId'));
  const [answer, reload, loading] = useOneLoad<WarehouseModel[] | LoadFailed>(
    () => storeApi.getWarehouseList(drugstoreId),
    [],
  );
  // During a retry the answer is still the old LoadFailed, so loading is checked as well and the
  // failure view gives way to the loading view.
  if (loading || answer instanceof LoadFailed)
    return (
      <div className={css.page} style={{ padding: 0, background: '#f5f5f5' }} data-testid="warehouse-list-page">
        <TitleBar title="资质信息" />
        {answer instanceof LoadFailed && !loading ? (
          <ViewStateErrorWidget message={answer.message} onPressed={reload} />
        ) : (
          <MainLoadingView style={{ flex: 1 }} />
        )}
      </div>
    );
  // Past the return above the answer can only be the list. An empty one leaves just the fixed
  // first row.
  const list = answer;
  return (
    <div className={css.page} style={{ padding: 0, background: '#f5f5f5' }} data-testid="warehouse-list-page">
      <TitleBar title="资质信息" />
      <div className={css.greyPage} style={{ flex: 1, overflowY: 'scroll' }}>
        <div className={css.card}>
          <div className={`${css.row} ${css.selfRun}`}>青岚自营大药房</div>
          {list.map((w, i) => (
            <button
              key={`${String(w.warehouseId)}-${i}`}
              type="button"
              className={css.row}
              data-testid="warehouse-row"
              onClick={() =>
                void nav.pushNamed(RouteNames.WarehouseQualificationDetailPage, {
                  warehouseId: w.warehouseId === null ? '' : String(w.warehouseId),
                  warehouseName: w.warehouseName ?? '',
                })
              }
            >
              <span>{w.warehouseName ?? ''}</span>
              <span aria-hidden="true">›</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A licence at the page's width from the picture cache, with a grey box while it loads or when it fails. */
function LicencePicture({ url }: { url: string }) {
  return (
    <QzCacheNetImage
      className={css.licence}
      imageUrl={url}
      width="100%"
      alt="资质图片"
      placeholder={() => <div className={css.licenceBox}>图片加载中...</div>}
      errorWidget={() => <div className={css.licenceBox}>图片加载失败</div>}
    />
  );
}

/** "/WarehouseQualificationDetailPage": one warehouse's licences, grouped by kind. */
export function WarehouseQualificationDetailPage({ route }: QualificationPageProps) {
  // A missing id becomes "" and the request is still sent with it.
  const [warehouseId] = useState(() => textArg(route.arguments, 'warehouseId'));
  // Comes from the row tapped in the list and serves only as the title, so it shows before the
  // request is answered.
  const [warehouseName] = useState(() => textArg(route.arguments, 'warehouseName'));
  const [answer, reload, loading] = useOneLoad<WarehouseQualificationModel[] | LoadFailed>(
    () => storeApi.getWarehouseQualifications(warehouseId),
    [],
  );
  // A failure counts as no kinds, so the failure view stands alone, and a retry after it shows the
  // loading view again.
  const kinds = answer instanceof LoadFailed ? [] : answer;
  // A licence's number and picture are shown independently, and an empty string counts as absent.
  // A kind without licences still shows its name.
  return (
    <div className={css.page} style={{ padding: 0, background: '#fff' }} data-testid="warehouse-detail-page">
      <TitleBar title={warehouseName} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {loading && kinds.length === 0 ? <MainLoadingView /> : null}
        {answer instanceof LoadFailed && !loading ? (
          <ViewStateErrorWidget message={answer.message} onPressed={reload} />
        ) : null}
        {kinds.map((k, i) => (
          <div key={`${k.imageTypeCode ?? ''}-${i}`} className={css.block} data-testid="warehouse-kind">
            <p className={css.kind}>{k.imageTypeName ?? ''}</p>
            {(k.qualificationList ?? []).map((l, j) => (
              <div key={j}>
                {l.qualificationsNum ? <p className={css.number}>资质编号：{l.qualificationsNum}</p> : null}
                {l.imageUrl ? <LicencePicture url={l.imageUrl} /> : null}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
