/*
 * Shows what a paid order earned in one of two games and leads into that game. The pop-up type
 * picks the words, the picture and the page together, and the amounts come straight from the
 * entry. The button closes the dialog before it opens the game's web page, and the caller's
 * promise settles with the dialog's result.
 */
import { RouteNames, rootNavigator } from '@/core/navigator';
import { ApiService } from '@/net';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { RoutersUtils } from '@/web/navigation';
import { SeedIcon, WaterDropIcon } from './gameIcons';
import css from './PayDoneGameDialog.module.css';

/** What the pop-up reads of the payment result's pop-up item. */
export interface PayDoneGameEntry {
  popupType: number | null;
  totalWaterNum: number | null;
  waterNum: number | null;
  extWaterNum: number | null;
}

/** Words, picture and page of the two games: 1 the herb game (seeds), any other the fruit game (drops). */
export function gameWords(popupType: number | null) {
  const seeds = popupType === 1;
  return {
    seeds,
    unit: seeds ? '颗种子' : '滴水',
    shortUnit: seeds ? '颗' : '滴',
    button: seeds ? '去种植' : '去浇水',
    // A function and not a string, so the address is read from ApiService when the button is
    // tapped, not when the dialog renders.
    url: () => (seeds ? ApiService.H5_URL_GAME_MEDICINAL : ApiService.H5_URL_GAME),
  };
}

/**
 * Null and 0 both hide a column. With waterNum 0 and extWaterNum 5 only the order column is drawn,
 * and the plus sign stays out because it needs both amounts.
 */
const shown = (n: number | null): n is number => n !== null && n !== 0;

/** The drops or seeds a paid order earned, with the way into the game. */
export function PayDoneGameDialog({ entry }: { entry: PayDoneGameEntry }) {
  const dialog = useDialog();
  const words = gameWords(entry.popupType);
  // One element serves both columns; React draws a separate image for each place it appears.
  const picture = words.seeds ? (
    <SeedIcon className={css.picture} />
  ) : (
    <WaterDropIcon className={css.picture} name="paydialog_sd.png" />
  );
  const goWater = () => {
    dialog.close();
    // From a stack of the first page and the payment result, this leaves the first page and the
    // game, so going back does not land on the payment result again.
    RoutersUtils.openWithParamsAndRemoveUntil(rootNavigator.get(), RouteNames.web, { url: words.url() });
  };
  return (
    <div className={css.mask} data-testid="pay-game-dialog">
      <div className={css.card}>
        <p className={css.title}>
          下单成功获得{entry.totalWaterNum ?? 0}
          {words.unit}
        </p>
        <div className={css.row}>
          {shown(entry.waterNum) && (
            <div className={css.column} data-testid="browse-column">
              {picture}
              <span>
                浏览得{entry.waterNum}
                {words.shortUnit}
              </span>
            </div>
          )}
          {shown(entry.waterNum) && shown(entry.extWaterNum) && (
            <span className={css.plus} aria-label="加">
              +
            </span>
          )}
          {shown(entry.extWaterNum) && (
            <div className={css.column} data-testid="order-column">
              {picture}
              <span>
                下单额外得{entry.extWaterNum}
                {words.shortUnit}
              </span>
            </div>
          )}
        </div>
        <button type="button" className={css.button} onClick={goWater}>
          {words.button}
        </button>
      </div>
    </div>
  );
}

/** The payment result's game pop-up; it closes only by its button. */
export async function showPayDoneGameDialog(entry: PayDoneGameEntry): Promise<void> {
  await openDialogRoute(<PayDoneGameDialog entry={entry} />, { name: 'PayDoneGameDialog', barrierDismissible: false })
    .result;
}
