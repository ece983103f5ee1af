import { isJsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import { SharedSerives } from '@/core/session/SharedSerives';
import { ApiRequest } from '@/net/api/ApiRequest';
import { DeliveryAddress } from '@/net/records/DeliveryAddress';
import { ActionJump } from '@/web/navigation/ActionJump';
import styles from './bubbles.module.css';

export enum AddressType {
  choose = 'choose',
  done = 'done',
}

export interface ChatAddressBubbleProps {
  inquiryGuid: string;
  physicianGuid: string;
  type: AddressType;
  /** The address list and the report; tests put fakes in. */
  deps?: AddressBubbleDeps;
}

export interface AddressBubbleDeps {
  toAddressList(): Promise<unknown>;
  userAddressSelected(params: Record<string, unknown>): Promise<unknown>;
}

const defaultDeps: AddressBubbleDeps = {
  toAddressList: () => ActionJump.toAddressList({ isFromO2O: true }),
  // the bubble does not change with the answer: the doctor's next message comes over the chat
  userAddressSelected: (params) => new ApiRequest().userAddressSelected(params, () => {}),
};

function addressOf(value: unknown): DeliveryAddress | null {
  if (value instanceof DeliveryAddress) return value;
  if (!isJsonMap(value)) return null;
  try {
    return DeliveryAddress.fromJson(value);
  } catch {
    return null;
  }
}

/** The address list's pick, sent to the consultation; the bubble itself does not change. */
async function goChoose(props: ChatAddressBubbleProps): Promise<void> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const deps = props.deps ?? defaultDeps;
  const address = addressOf(await deps.toAddressList());
  if (!address) return;
  logger.d(`chat address ${JSON.stringify(address.toJson())}`);
  await deps.userAddressSelected({
    userId: SharedSerives.userId,
    addressId: address.id ?? null,
    inquiryGuid: props.inquiryGuid,
    physicianGuid: props.physicianGuid,
  });
}

/** The doctor's request for a delivery address, and its done form, which takes no taps. */
export function ChatAddressBubble(props: ChatAddressBubbleProps) {
  if (props.type === AddressType.done)
    return (
      <div className={styles.address}>
        <span className={styles.addressIcon} aria-hidden="true">
          ✓
        </span>
        <span className={styles.addressDoneText}>收货地址填写完成</span>
      </div>
    );
  return (
    <button type="button" className={styles.address} onClick={() => void goChoose(props)}>
      <span className={styles.addressIcon} aria-hidden="true">
        +
      </span>
      <span>填写收货地址</span>
    </button>
  );
}
