/*
 * Shows one prescription's picture with a stamp over it, and the states around it. The page keeps
 * no data of its own: a controller registered for the route loads the record, and the page draws
 * from its fields. A found record wins over loading and loading over failure. With none of the
 * three the body stays empty, as for a position outside the list.
 */
import { useState } from 'react';
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { ApiService } from '@/net/config/ApiService';
import { PRESCRIPTION_STAMPS } from '@/net/records';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { CheckPrescriptionsController, checkPrescriptionsDeps, stampOf } from './CheckPrescriptionsController';
import css from './CheckPrescriptions.module.css';

/** The prescription's picture, with a word while it comes; one that does not load leaves its area empty. */
function Picture({ src }: { src: string }) {
  // Both states hold the address they speak of and not a plain flag, so a new `src` matches
  // neither and starts over as waiting without a reset.
  const [broken, setBroken] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  if (broken === src) return <div className={css.brokenPicture} data-testid="prescription-picture-empty" />;
  return (
    <>
      {loaded === src ? null : <div className={css.pictureWaiting}>图片加载中...</div>}
      <img
        className={css.picture}
        src={src}
        alt="处方"
        onLoad={() => setLoaded(src)}
        onError={() => setBroken(src)}
        data-testid="prescription-picture"
      />
    </>
  );
}

/** "/checkPrescriptions": one prescription's picture with its used or expired stamp. */
export function CheckPrescriptions({ route, arguments: args }: { route: Route; arguments?: unknown }) {
  // The route's id is part of the tag, so viewers open on different routes do not share a
  // controller and its loaded record.
  const ctrl = useController(
    usePut(CheckPrescriptionsController, () => new CheckPrescriptionsController(args, checkPrescriptionsDeps), {
      tag: `check-prescriptions-${route.id}`,
    }),
  );
  const shown = ctrl.shown;
  // Null for a record whose stamp is `canUse`, so its picture stays bare. The other two values
  // also serve as the key into `PRESCRIPTION_STAMPS`.
  const stamp = stampOf(shown);
  return (
    <div className={css.page} data-testid="check-prescriptions-page">
      <TitleBar title={ctrl.title} />
      <div className={css.body}>
        {shown ? (
          <div className={css.sheet}>
            <Picture src={shown.prescriptionImage ?? ''} />
            {stamp ? (
              <img
                className={css.stamp}
                src={ApiService.staticPictureBaseUrl + PRESCRIPTION_STAMPS[stamp]}
                alt={stamp === 'used' ? '已使用' : '已过期'}
                data-testid={`prescription-stamp-${stamp}`}
              />
            ) : null}
          </div>
        ) : ctrl.loading ? (
          <MainLoadingView />
        ) : ctrl.failed ? (
          <ViewStateErrorWidget
            message="处方加载失败，请稍后重试"
            onPressed={() => void ctrl.loadPrescriptionDetailData()}
          />
        ) : null}
      </div>
    </div>
  );
}
