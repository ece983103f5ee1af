// Apart from the toast itself, which the first screen carries: only the goods pages say these.
import { showToast } from './toast';

export function showSafeMedicationLimitToast(limit: number | string): void {
  showToast(`为了您的用药安全，该商品最大安全用量为${limit}件`);
}

export function channelShowMedicationLimitIsZeroToast(): void {
  showToast('联系服务专员升级权益后可购买');
}

export function channelShowRightsUpgradeToUseToast(): void {
  showToast('联系服务专员升级权益后可使用');
}
