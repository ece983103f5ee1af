/*
 * Turns the dialog description in an order answer into one of three dialogs and binds its buttons
 * to navigation. `showPopConfirmDialog` works out the texts and two handlers first, then picks the
 * product-group dialog, the one-button card or the question card. Each handler maps its button
 * type through `actionOf` and leaves the work to `run`, which uses the root navigator. Closing
 * must come before the handler, because going back pops whatever route is then on top.
 */
import { rootNavigator, RouteNames, withName } from '@/core/navigator';
import { eventBus, EventKeys } from '@/core/event';
import { showToast } from '@/core/utils';
import { ZADColors } from '@/core/theme';
import { du } from '@/core/screen';
import type { UnPassProductsFields } from '@/ui/utils';
import { generalDialogs } from './generalDialogs';
import { MedicinesRepeatTipsDialog } from './MedicinesTipsDialogs';
import { openDialogRoute, useDialog } from './dialogRoute';

/** An offending product of a server-described dialog. */
export interface ErrorSkuInfoVoFields {
  brand?: string | null;
  commonName?: string | null;
  mainPhoto?: string | null;
  medicinesIsPrescribe?: boolean | null;
  skuId?: number | null;
  skuSpec?: string | null;
  tip?: string | null;
}

export interface DialogInfoFields {
  msg?: string | null;
  /**
   * "1" makes the outer `msg` the title and this object's `msg` the text; any other value shows
   * the outer `msg` as the text.
   */
  errorType?: string | null;
  buttonText?: string | null;
  buttonType?: string | null;
  /**
   * JSON text, parsed only when the button opens the consultation and the caller gave no guid.
   */
  buttonTypeJSON?: string | null;
  /**
   * Null or undefined means there is no second button.
   */
  buttonText1?: string | null;
  buttonText1Type?: string | null;
  buttonText1TypeJSON?: string | null;
  /**
   * If it holds at least one group, the product dialog is shown in place of the plain cards.
   */
  errorSkuInfosVoGroupList?: ReadonlyArray<ReadonlyArray<ErrorSkuInfoVoFields>> | null;
}

/** A dialog that an order preview or submit answer describes instead of an order. */
export interface DialogBeanFields {
  msg?: string | null;
  info?: DialogInfoFields | null;
}

export const SERVICE_ERROR_TEXT = '服务异常,请稍后重试';

/** What a button does, by its type: "0" go back, "1" only close, "2" open the consultation. */
type ButtonAction = 'back' | 'none' | 'consult';

/**
 * A missing or unknown type takes the caller's fallback: type "3" gives 'back' on the first button
 * but 'none' on the second.
 */
function actionOf(type: string | null | undefined, fallback: ButtonAction): ButtonAction {
  if (type === '0') return 'back';
  if (type === '1') return 'none';
  if (type === '2') return 'consult';
  return fallback;
}

/** The "inquiryGuid" text of a button's JSON; null when there is none or the text is no JSON object. */
function guidOf(json: string | null | undefined): string | null {
  try {
    // Missing text is parsed as an empty object and yields null. `{"inquiryGuid":"abc"}` gives
    // "abc", while `{"inquiryGuid":5}` gives null, because only a string is accepted.
    const v: unknown = JSON.parse(json ?? '{}');
    const g = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>).inquiryGuid : null;
    return typeof g === 'string' ? g : null;
  } catch {
    return null;
  }
}

function run(action: ButtonAction, json: string | null | undefined, inquiryGuid: string | null | undefined): void {
  const nav = rootNavigator.current;
  if (action === 'back') {
    // The dialog is already closed by now, so this pops the page that was under it; with nothing
    // to pop, the tap has no further effect.
    if (nav?.canPop()) nav.pop();
    return;
  }
  if (action !== 'consult') return;
  // The caller's guid wins; the button's JSON is read only when that one is null or undefined.
  const guid = inquiryGuid ?? guidOf(json);
  // Tested before any navigation, so without a guid the user stays on the current page and sees
  // the toast.
  if (!guid) {
    showToast(SERVICE_ERROR_TEXT);
    return;
  }
  if (!nav) return;
  // The stack is unwound to the root before the chat is pushed, so leaving the chat leads to the
  // root and not back to the confirmation page.
  nav.popUntil(withName(RouteNames.root));
  eventBus.emit(EventKeys.tabBackHome, 0);
  void nav.pushNamed(RouteNames.chat, { inquiryId: guid });
}

function GroupsDialog(props: {
  products: UnPassProductsFields[][];
  headline: string;
  content: string;
  first: string;
  second: string | null | undefined;
  onFirst: () => void;
  onSecond: () => void;
}) {
  const dialog = useDialog();
  const press = (action: () => void) => () => {
    // Closes without a value; the opener maps the result to null anyway.
    dialog.close();
    action();
  };
  // With a single button, the first text and handler are passed for both sides, so it works the
  // same whichever side the layout draws.
  const single = props.second === null || props.second === undefined;
  return (
    <MedicinesRepeatTipsDialog
      products={props.products}
      headline={props.headline}
      content={props.content}
      leftText={props.first}
      rightText={single ? props.first : props.second!}
      rightTextColor={ZADColors.themeColor}
      onLeft={press(props.onFirst)}
      onRight={press(single ? props.onFirst : props.onSecond)}
      singleButton={single}
    />
  );
}

/**
 * Shows the dialog an order answer describes: the offending products when
 * it lists any, else a one- or two-button card. Each button first closes the
 * dialog, then goes back from the confirmation page, does nothing more, or
 * opens the consultation of the order's inquiry, as its type says.
 */
export function showPopConfirmDialog(
  bean: DialogBeanFields,
  { inquiryGuid }: { inquiryGuid?: string | null } = {},
): Promise<boolean | null> {
  const info = bean.info ?? null;
  // Example: outer `msg` "A" and inner `msg` "B" give title "A" and text "B" when `errorType` is
  // "1", otherwise title "提示" and text "A".
  const byInfo = info?.errorType === '1';
  const title = byInfo ? (bean.msg ?? '提示') : '提示';
  const message = byInfo ? (info?.msg ?? '') : (bean.msg ?? '');
  // An empty text also falls back to "取消", since the test is for truthiness.
  const first = info?.buttonText ? info.buttonText : '取消';
  const second = info?.buttonText1;
  // Nothing runs yet; the type and JSON are resolved on the tap. Without a known type the first
  // button goes back and the second only closes.
  const onFirst = () => run(actionOf(info?.buttonType, 'back'), info?.buttonTypeJSON, inquiryGuid);
  const onSecond = () => run(actionOf(info?.buttonText1Type, 'none'), info?.buttonText1TypeJSON, inquiryGuid);

  const groups = info?.errorSkuInfosVoGroupList ?? [];
  if (groups.length > 0) {
    // Renames the fields for the product dialog, keeping groups and order. `commonName` fills both
    // name fields; `brand`, `skuId` and `tip` are not carried over.
    const products = groups.map((g) =>
      g.map((s) => ({
        medicineName: s.commonName,
        medicineCommonName: s.commonName,
        medicineMainImage: s.mainPhoto,
        medicineSpecifications: s.skuSpec,
        medicinesIsPrescribe: s.medicinesIsPrescribe,
      })),
    );
    // Neither a tap outside nor going back may dismiss this one, so the user has to choose a
    // button. The promise gives null, so callers can't learn the choice from it.
    return openDialogRoute<never>(
      <GroupsDialog
        products={products}
        headline={bean.msg ?? '用药风险提示'}
        content={info?.msg ?? ''}
        first={first}
        second={second}
        onFirst={onFirst}
        onSecond={onSecond}
      />,
      { name: 'DialogUtil.showPopConfirmDialog', blockBack: true, barrierDismissible: false },
    ).result.then(() => null);
  }

  // This card takes no title, so the computed `title` is used only by the question card below.
  // `pre-line` keeps the line breaks in the message.
  if (second === null || second === undefined) {
    return generalDialogs.showSingleGeneraliOSDialog(
      <div
        style={{
          color: ZADColors.color_111334,
          fontSize: du(16),
          fontWeight: 400,
          padding: '10px 20px 20px',
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </div>,
      { buttonTitle: first, onPressed: onFirst },
    );
  }

  // Left resolves false and right true, but the navigation has already been started by the
  // handlers; callers shouldn't repeat it from the result.
  return generalDialogs.showGeneraliOSDialog(message, {
    titleText: title,
    leftText: first,
    rightText: second,
    rightTextColor: ZADColors.themeColor,
    onLeftPressed: onFirst,
    onRightPressed: onSecond,
    isSingleButton: second === '',
  });
}
