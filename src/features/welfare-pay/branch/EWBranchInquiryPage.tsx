/*
 * Renders the branch search: a head with the position, type and name filters, and below it the
 * store cards or a loading, error or empty view. Search state lives in the controller, and the
 * page keeps only the text of the name box, which reaches the controller when the form is
 * submitted. Taps call controller methods, whose updates bring the new list, label and panel state
 * back into the render. A card handles its own calls, map app choice and introduction dialog
 * without going through the controller.
 */
import { useState } from 'react';
import { RouteNames } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import type { Address, NearbyPharmaciesModel } from '@/net/records';
import { DialogUtil } from '@/ui/dialogs';
import { NearScreen } from '@/ui/near-screen';
import { useNavigator } from '@/ui/navigator';
import { MainLoadingView } from '@/ui/loading';
import { NewEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { goToDrugstore } from '@/web/drugstore-map';
import { RoutersUtils } from '@/web/navigation';
import { welfareAsset } from '../assets';
import { EWBranchInquiryController } from './EWBranchInquiryController';
import css from './EWBranchInquiryPage.module.css';

/**
 * A given className replaces the default icon class instead of adding to it. The shape takes the
 * text colour around it and is hidden from screen readers, so the button's text has to carry the
 * meaning.
 */
function Icon({ d, className }: { d: string; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" className={className ?? css.icon} aria-hidden>
      <path d={d} fill="currentColor" />
    </svg>
  );
}
/**
 * Path data drawn for the 24 by 24 viewBox of Icon; a shape made for another grid would come out
 * at the wrong size or cut off.
 */
const PIN =
  'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z';
const MAP = 'M15 4 9 2 3 4v18l6-2 6 2 6-2V2l-6 2zm0 16-6-2V4l6 2v14z';
const PHONE =
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z';

/**
 * Takes the focus off the name box, which also closes the on-screen keyboard, before a search or
 * before leaving for the picker, the map or a call. The optional calls cover a document with
 * nothing focused or an element that has no blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Drops the fraction instead of rounding: 350.8 reads '距您350m'. A null distance gives an empty
 * text, while 0 is still shown as '距您0m'.
 */
const distanceText = (d: number | null) => (d === null ? '' : `距您${Math.trunc(d)}m`);

/**
 * placed tells whether the list was searched around a position. Without one the distance and its
 * pin are left out, even if the record carries a distance.
 */
function StoreCard({ store, placed }: { store: NearbyPharmaciesModel; placed: boolean }) {
  // Kept per card, so one broken picture does not affect the others. Once set it stays set for as
  // long as the card is mounted.
  const [photoFailed, setPhotoFailed] = useState(false);
  // The default picture stands in both for a store with no photo and for one whose photo fails to
  // load. If the default fails as well, onError sets the same true again, which changes nothing,
  // so there is no loop.
  const photo = !store.shopPhoto || photoFailed ? welfareAsset('default_store.png') : store.shopPhoto;
  return (
    <div className={css.card} data-testid="branch-card">
      <div className={css.cardTop}>
        <div className={css.photoBox}>
          <img className={css.photo} src={photo} alt="" onError={() => setPhotoFailed(true)} />
          {store.o2oDrugstoreTypeTagUrl ? (
            <img className={css.typeTag} src={store.o2oDrugstoreTypeTagUrl} alt={store.o2oDrugstoreTypeName ?? ''} />
          ) : null}
        </div>
        <div className={css.info}>
          <div className={css.name}>{store.drugstoreName ?? ''}</div>
          {store.qualificationName ? <div className={css.line}>{store.qualificationName}</div> : null}
          <div className={css.line}>营业时间：{store.businessHours ?? ''}</div>
          <button
            type="button"
            className={css.tel}
            onClick={() => {
              // The blur comes first, so the keyboard is not left open when the phone's dialer
              // takes over.
              blur();
              void RoutersUtils.launchTelURL(`tel:${store.tel ?? ''}`);
            }}
          >
            <Icon d={PHONE} /> {store.tel ?? ''}
          </button>
        </div>
      </div>
      <button
        type="button"
        className={css.address}
        onClick={() =>
          void goToDrugstore(
            { name: store.drugstoreName, address: store.address, latitude: store.latitude, longitude: store.longitude },
            // a store without a coordinate is shown at 0 there, as this list always has
            {
              withoutApple: true,
              title: '药店',
              missingCoordinate: 0,
              sheet: { heading: '请选择地图', cancel: '取消' },
            },
          )
        }
      >
        <span className={css.addressText}>{store.address ?? ''}</span>
        {placed ? (
          <span className={css.distance}>
            <Icon d={PIN} />
            {distanceText(store.distance)}
          </span>
        ) : null}
      </button>
      {store.introduction ? (
        <button
          type="button"
          className={css.intro}
          onClick={() =>
            void DialogUtil.showSingleGeneraliOSDialog(<div className={css.introFull}>{store.introduction}</div>, {
              buttonTitle: '确定',
            })
          }
        >
          <span className={css.introText}>{store.introduction}</span>›
        </button>
      ) : null}
    </div>
  );
}

/** "网点查询": the partner pharmacies where the welfare account pays, by position, type and name. */
export function EWBranchInquiryPage() {
  // Built with no overrides, so the controller uses the real permission, location and network
  // functions. Reading its fields during render relies on useController to render again after each
  // update().
  const c = useController(usePageController(EWBranchInquiryController, () => new EWBranchInquiryController()));
  const nav = useNavigator();
  // The text being typed, at most 20 characters: maxLength limits typing, and the slice in
  // onChange also cuts a value that gets past it. Typing alone starts no search.
  const [keyword, setKeyword] = useState('');

  // Waits for the picker page and then hands its address to the controller, which searches around
  // it.
  const pickPosition = async () => {
    // Closed before the picker opens, so the type panel does not cover the list on return.
    c.toggleTypePanel(false);
    blur();
    const picked = await nav.pushNamed<Address>(RouteNames.selectPosition, 0);
    // Going back without choosing yields nothing; the list, the position and the typed name then
    // stay as they were.
    if (!picked) return;
    await c.pickedPosition(picked);
    // pickedPosition() searches with an empty name, so the box is cleared to match the list. This
    // runs after the await, so the old text stays until that search has ended.
    setKeyword('');
  };
  // Passes the text as typed, without trimming; an empty box searches for stores of any name.
  const search = () => {
    blur();
    void c.search(keyword);
  };

  // The order of the list's cases matters. A failure is the only object among the states, so it is
  // tested first; otherwise its emptied list would read as '暂无数据'. The loading view appears only
  // while there are no stores, so a repeated search leaves the old cards in place under the
  // overlay. The type buttons pass their index to toggleType(), so they must be drawn in the order
  // of storeTypes, unfiltered.
  return (
    <div className={css.page} data-testid="branch-inquiry-page">
      <TitleBar title="网点查询" />
      <div className={css.head}>
        <div className={css.headRow}>
          <button type="button" className={css.location} onClick={() => void pickPosition()}>
            <Icon d={PIN} />
            <span className={css.locationName}>{c.locationName}</span>
            <span aria-hidden>›</span>
          </button>
          <button
            type="button"
            className={css.mapMode}
            onClick={() => {
              // The name box loses focus even when openMapMode() finds no stores and opens
              // nothing.
              blur();
              c.openMapMode();
            }}
          >
            <Icon d={MAP} />
            地图模式
          </button>
        </div>
        <div className={css.headRow}>
          <button
            type="button"
            className={c.showTypePanel ? `${css.typeToggle} ${css.open}` : css.typeToggle}
            aria-expanded={c.showTypePanel}
            onClick={() => c.toggleTypePanel()}
          >
            <span className={css.typeName}>{c.typeName}</span>
            <span aria-hidden>{c.showTypePanel ? '▲' : '▼'}</span>
          </button>
          <form
            className={css.searchBox}
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              // Handling submit, not a click, lets the keyboard's search key and the button share
              // one path.
              e.preventDefault();
              search();
            }}
          >
            <input
              className={css.searchInput}
              type="search"
              enterKeyHint="search"
              maxLength={20}
              placeholder="请输入网点名称查询"
              aria-label="网点名称"
              value={keyword}
              onChange={(e) => setKeyword(e.target.value.slice(0, 20))}
            />
            <button type="submit" className={css.searchButton}>
              搜索
            </button>
          </form>
        </div>
      </div>
      <div className={css.result}>
        <div className={css.list} data-qz-scroll>
          {typeof c.storesState === 'object' ? (
            <ViewStateErrorWidget message={c.storesState.failed} onPressed={() => void c.retry()} />
          ) : c.stores.length === 0 && c.storesState === 'loading' ? (
            <MainLoadingView />
          ) : c.stores.length === 0 ? (
            <NewEmptyWidget text="暂无数据" data-testid="branch-empty" />
          ) : (
            c.stores.map((s, i) => (
              <NearScreen key={s.drugstoreId ?? i} placeholder={{ height: 170 }}>
                <StoreCard store={s} placed={c.hasPosition} />
              </NearScreen>
            ))
          )}
        </div>
        {c.showTypePanel ? (
          <div className={css.layer}>
            <div className={css.panel} data-testid="branch-type-panel">
              {c.storeTypes.length ? (
                <div className={css.types}>
                  {c.storeTypes.map((t, i) => (
                    <button
                      key={i}
                      type="button"
                      className={t.isSelect ? `${css.type} ${css.selected}` : css.type}
                      aria-pressed={t.isSelect === true}
                      onClick={() => c.toggleType(i)}
                    >
                      {t.name ?? ''}
                    </button>
                  ))}
                </div>
              ) : null}
              <div className={css.panelButtons}>
                <button type="button" className={css.reset} onClick={() => c.resetTypes()}>
                  重置
                </button>
                <button type="button" className={css.confirm} onClick={() => void c.confirmTypes()}>
                  确认
                </button>
              </div>
            </div>
            <div className={css.dim} onClick={() => c.toggleTypePanel(false)} aria-hidden />
          </div>
        ) : null}
      </div>
    </div>
  );
}
