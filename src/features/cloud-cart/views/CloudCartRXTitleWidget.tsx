/*
 * Draws the heading of a prescription or recommendation group and lets the user tick, untick or
 * clear the group as a whole. The group's type and name choose the wording, and its two ids tell
 * the cart operation which group is meant. Clearing goes through a throttled confirmation, while
 * ticking is sent at once.
 */
import { FunctionIntercept } from '@/core/utils';
import { CartOperateEnum } from '@/web/cart';
import { CartCheck } from '@/web/cart/views/CartCheck';
import type { CloudShoppingCartController } from '../CloudShoppingCartController';
import type { BusinessList } from '../records';
import css from './CloudCartRXTitleWidget.module.css';
import { cartPicture } from '@/web/cart/views/cartPicture';

/** Title, clear action and confirmation of a prescription group. */
export function rxTitleTexts(group: BusinessList): { title: string; clear: string; confirm: string } {
  // Tested first, so a recommendation group keeps this wording even if it carries a name of its
  // own.
  if (group.groupType === 3)
    return { title: '医生建议用药', clear: '清空建议用药', confirm: '确定删除【医生建议用药】吗?' };
  // A null or empty name falls through to the default wording, so the question never shows empty
  // brackets.
  if (group.groupName)
    return { title: group.groupName, clear: `清空${group.groupName}`, confirm: `确定删除【${group.groupName}】吗?` };
  return { title: '我的处方', clear: '清空我的处方', confirm: '确定删除【我的处方】吗?' };
}

export interface CloudCartRXTitleWidgetProps {
  group: BusinessList;
  ctrl: CloudShoppingCartController;
  storeId: number;
}

/** The line above a prescription or recommendation group: its check, name, validity and clear action. */
export function CloudCartRXTitleWidget({ group, ctrl, storeId }: CloudCartRXTitleWidgetProps) {
  const texts = rxTitleTexts(group);
  // Used for the check, the delete and the throttle key alike. Because the key holds the store and
  // both ids, a pending question for one group does not block that of another.
  const ids = { prescriptionNo: group.prescriptionNo ?? '', recommendId: group.recommendId ?? '' };
  // A failureTime of -1 or null hides the text; 24 on a group of type 2 reads 24小时后失效.
  const showValidity = group.groupType !== 3 && group.failureTime !== -1 && group.failureTime !== null;
  // One question at a time: a second tap while the dialog's code loads or it shows asks nothing more.
  const clear = () =>
    new FunctionIntercept({
      key: `cloudCartClearGroup:${storeId}:${ids.prescriptionNo}:${ids.recommendId}`,
      // Stays pending until the dialog call settles, so the interceptor can tell that a question
      // is still in progress.
      func: async () => {
        const { DialogUtil } = await import('@/ui/dialogs');
        await DialogUtil.showGeneraliOSDialog(texts.confirm, {
          leftText: '取消',
          rightText: '确定',
          rightTextColor: '#00B955',
          // The delete hangs on the right button alone; 取消 is given no handler, so it sends
          // nothing.
          onRightPressed: () => void ctrl.shoppingCartOperate(CartOperateEnum.DELETE, storeId, ids),
        });
      },
    }).throttle();
  return (
    <div className={css.title} data-testid="rx-title">
      <CartCheck
        checked={group.selected !== false}
        label={texts.title}
        onTap={() =>
          void ctrl.shoppingCartOperate(
            group.selected === false ? CartOperateEnum.CHECKED : CartOperateEnum.UNCHECKED,
            storeId,
            ids,
          )
        }
      />
      {group.groupType !== 3 ? <span className={css.rx}>处</span> : null}
      <span className={css.name}>{texts.title}</span>
      {showValidity ? <span className={css.validity}>{group.failureTime}小时后失效</span> : null}
      {group.clearFlag === true ? (
        <button type="button" className={css.clear} onClick={() => void clear()}>
          <img className={css.bin} src={cartPicture('icon_shoppingcar_delete.png')} alt="" />
          {texts.clear}
        </button>
      ) : null}
    </div>
  );
}
