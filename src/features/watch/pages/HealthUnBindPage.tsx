/*
 * Shows fixed instructions for removing the pairing, with one button that opens the system's
 * Bluetooth settings. The page itself neither unbinds anything nor checks whether the user has
 * followed the steps, and pressing the button does not close it.
 */
import { openBluetoothSettings } from '@/platform/system-settings';
import { TitleBar } from '@/ui/title-bar';
import { spawn } from '../spawn';
import { img } from './images';
import styles from './watch.module.css';

/** After an unbind: the pairing has to go from the phone's Bluetooth settings too. */
export function HealthUnBindPage() {
  return (
    <div className={`${styles.page} ${styles.white}`} data-testid="health-unbind-page">
      <TitleBar title="" />
      <div className={styles.scroll}>
        <div className={styles.heading}>解除绑定</div>
        <div className={styles.unbindText}>
          请解除手机与设备的配对，解除绑定后，设备可以连接其他手机，请确保手机蓝牙上也已解除绑定设备，请到“设置”，然后“蓝牙”iOS选择(i)
          点击忽略设备
        </div>
        <img className={styles.unbindImage} src={img('images/device_un_bind.png')} alt="" />
      </div>
      <button
        type="button"
        className={styles.greenButton}
        onClick={() => spawn(openBluetoothSettings(), 'Bluetooth settings')}
      >
        设置
      </button>
    </div>
  );
}
