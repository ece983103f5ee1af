/*
 * Lets the user pick one holder of a right in a dialog and gives the choice back as a promise. The
 * selection is kept on the holder records themselves, not in React state, so a tap changes a
 * record and then forces a redraw. Confirming looks up the marked record, closes the dialog and
 * reports it; the promise settles once the dialog's own result does.
 */
import { useReducer } from 'react';
import { DialogSurface, openDialogRoute, useDialog } from '@/ui/dialogs';
import { serviceAsset } from '../assets';
import { selectHolder } from '../bloodCode';
import type { CellStorageRightsHolderModel } from '../records';
import css from './SelectBeneficiaryDialog.module.css';

export interface SelectBeneficiaryDialogProps {
  /**
   * These objects are changed by the dialog: `isSelected` lives on them and outlasts it, so the
   * caller shares the selection.
   */
  holders: CellStorageRightsHolderModel[];
  onConfirm: (holder: CellStorageRightsHolderModel) => void;
}

/** "选择权益人": the right's holders, those with a code bound shown and not choosable. */
export function SelectBeneficiaryDialog({ holders, onConfirm }: SelectBeneficiaryDialogProps) {
  const dialog = useDialog();
  // Changing `isSelected` on a record is invisible to React; bumping this unused counter is what
  // makes the radio images follow.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A bound row counts 69 because it also shows its code, a free one 45. The total is kept between
  // 45 and 207: two bound and one free give 183, five free give 225 and are cut to 207, and no
  // holders still leave 45.
  const listHeight = holders.reduce((sum, h) => sum + (h.hasCode ? 69 : 45), 0);
  return (
    <DialogSurface width="calc(100vw - 60px)" radius="12px" className={css.card} data-testid="select-beneficiary">
      <div className={css.head} style={{ backgroundImage: `url(${serviceAsset('SelectBeneficiaryTitleBG.png')})` }}>
        选择权益人
        <button type="button" className={css.close} onClick={() => dialog.close()} aria-label="关闭">
          <img src={serviceAsset('SelectBeneficiaryTitleClose.png')} alt="" />
        </button>
      </div>
      <div className={css.list} style={{ height: Math.min(207, Math.max(45, listHeight)) }}>
        {holders.map((h, i) => (
          <div key={i} className={h.hasCode ? `${css.row} ${css.bound}` : css.row} data-testid="holder-row">
            <button
              type="button"
              className={css.first}
              onClick={() => {
                // Draws again only when `selectHolder` reports a truthy result; other taps leave
                // the view as it is.
                if (selectHolder(holders, h)) redraw();
              }}
            >
              <span className={css.who}>
                <img
                  src={serviceAsset(
                    h.hasCode ? 'radioNotSelected.png' : h.isSelected ? 'radioSelected.png' : 'radioUnselected.png',
                  )}
                  alt={h.isSelected ? '已选' : ''}
                  data-selected={h.isSelected}
                />
                {h.patientName ?? ''}
                {h.hasCode && <span className={css.tag}>已绑定</span>}
              </span>
              <span>{h.patientIdCard ?? ''}</span>
            </button>
            {h.hasCode && <div className={css.code}>{h.bloodCode}</div>}
          </div>
        ))}
      </div>
      <button
        type="button"
        className={css.confirm}
        onClick={() => {
          // With nobody marked, the button still closes the dialog and `onConfirm` is not called,
          // which the opener reports as null.
          const chosen = holders.find((h) => h.isSelected);
          dialog.close();
          if (chosen) onConfirm(chosen);
        }}
      >
        确认
      </button>
    </DialogSurface>
  );
}

/** Resolves with the holder confirmed, or null when the dialog closed without one. */
export function showSelectBeneficiary(holders: CellStorageRightsHolderModel[]) {
  return new Promise<CellStorageRightsHolderModel | null>((resolve) => {
    // Filled by `onConfirm` and read when the dialog's result settles. The dialog closes just
    // before `onConfirm` runs, yet the value is there in time: a promise's `then` callback waits
    // until the running click handler has finished. Awaiting something between the two calls would
    // break this.
    let chosen: CellStorageRightsHolderModel | null = null;
    const { result } = openDialogRoute(<SelectBeneficiaryDialog holders={holders} onConfirm={(h) => (chosen = h)} />, {
      name: 'SelectBeneficiaryDialog',
      barrierDismissible: false,
    });
    void result.then(() => resolve(chosen));
  });
}
