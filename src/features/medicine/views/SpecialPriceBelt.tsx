import { useState } from 'react';
import { du } from '@/core/screen';
import type { LimitedTimeSpecialOfferActivity } from '@/net/records/B2cDrugstoreMedicinesData';
import type { B2cDrugstoreMedicinesDataGoods } from '@/net/records/DrugstoreGoods';
import { GradientProgressBar } from '@/ui/controls';
import { CountdownTimerWidget } from '@/ui/countdown';
import { MedicineCardPriceWidget } from '@/ui/price';
import { SpecialPriceFlag, specialPriceAssetUrl } from '@/ui/tags';
import styles from './SpecialPriceBelt.module.css';
import { countText } from '@/core/utils';

/** The countdown shows only for an activity ending within a day. */
export const BELT_COUNTDOWN_MAX_S = 86_400;
/** The share taken shows from half the stock on. */
export const BELT_PROGRESS_MIN = 50;

export interface SpecialPriceBeltProps {
  goods: B2cDrugstoreMedicinesDataGoods;
  activity: LimitedTimeSpecialOfferActivity | null;
  'data-testid'?: string;
}

/**
 * The limited-time special price in place of the price band: the price on
 * the belt picture, a countdown when the activity ends within a day, the
 * "特价限购" flag and, from half the stock on, the share already taken. The
 * activity and the countdown decision are taken once, when the belt first
 * shows; a reload changes only the price.
 */
export function SpecialPriceBelt({ goods, activity: given, 'data-testid': testId }: SpecialPriceBeltProps) {
  const [activity] = useState(given);
  const [showCountdown] = useState(() => {
    const left = activity?.remainingTime ?? 0;
    return left >= 1 && left <= BELT_COUNTDOWN_MAX_S;
  });
  const progress = activity?.purchaseProgress ?? 0;
  return (
    <div className={styles.belt} data-testid={testId}>
      <div className={styles.picture}>
        <img className={styles.background} src={specialPriceAssetUrl('limit-details-bg.png')} alt="" />
        <MedicineCardPriceWidget
          className={styles.price}
          goods={goods}
          flagColor="#fff"
          symbolColor="#fff"
          integerColor="#fff"
          decimalColor="#fff"
          crossedColor="#FFBBB5"
        />
        {showCountdown && (
          <>
            <img
              className={styles.countdownIcon}
              style={{ width: du(56) }}
              src={specialPriceAssetUrl('limit-details-icon.png')}
              alt=""
            />
            <CountdownTimerWidget
              className={styles.countdown}
              seconds={activity?.remainingTime ?? 0}
              onFinished={() => {}}
              boxSize={{ width: 20, height: 20 }}
              data-testid="special-price-countdown"
            />
          </>
        )}
      </div>
      <div className={styles.row}>
        <SpecialPriceFlag text={`特价限购${countText(activity?.specialOfferLimit ?? null)}件`} />
        {progress >= BELT_PROGRESS_MIN && (
          <>
            <GradientProgressBar
              className={styles.progress}
              value={progress * 0.01}
              gradient={['#FF5E00', '#FFB638']}
              trackColor="#F1E8DF"
              backgroundColor="#F1E8DF"
              height={10}
              radius={5}
            />
            <span className={styles.taken}>{`已抢${progress}%`}</span>
          </>
        )}
      </div>
    </div>
  );
}
