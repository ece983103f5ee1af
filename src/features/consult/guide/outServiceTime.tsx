/*
 * Tells the user in a dialog that the doctor is out of service hours and turns the way it closes
 * into a boolean: the button closes it with true, and showOutServiceTime waits for that result.
 */
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import styles from './guidePage.module.css';

/**
 * Stands in for a null message only; an empty one is shown as it is.
 */
const DEFAULT_TEXT =
  '家庭医生诊室开放时间为早9：00-晚6：00，您可以向医生微信留言，预约问诊时间。如果您急需问诊，请前往极速问诊，由值班医生为您提供医疗服务。';

function OutServiceTime({ msg }: { msg: string | null }) {
  const dialog = useDialog();
  return (
    <div className={styles.outService} data-testid="out-service-time">
      <div className={styles.outServiceTitle}>非服务时间提醒</div>
      <div className={styles.outServiceText}>{msg ?? DEFAULT_TEXT}</div>
      <button type="button" className={styles.outServiceButton} onClick={() => dialog.close(true)}>
        极速问诊
      </button>
    </div>
  );
}

/** The own doctor is out of service: true when the user goes on to a quick inquiry. */
export async function showOutServiceTime(msg: string | null): Promise<boolean> {
  const answer = await openDialogRoute<boolean>(<OutServiceTime msg={msg} />, { name: 'showOutServiceTime' }).result;
  // Only an exact true counts, so a dialog that ends without a value gives false.
  return answer === true;
}
