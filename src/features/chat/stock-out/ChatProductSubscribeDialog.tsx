/*
 * Asks for a phone number and answers whether it was confirmed. The number is not part of the
 * answer: it is written into the TextEditingController the caller passes in, and the caller reads
 * it there afterwards. Cancelling answers false but leaves the typed digits in that controller.
 */
import { useEffect, useState } from 'react';
import { du } from '@/core/screen';
import { phoneDigits, PHONE_LENGTH } from '@/core/utils';
import { ConfirmCard, openDialogRoute, useDialog } from '@/ui/dialogs';
import type { TextEditingController } from '@/ui/chat-input';
import styles from './stockOut.module.css';

/** The phone dialog: "确认" only once the number is complete. */
export function ChatProductSubscribeDialog({ phone }: { phone: TextEditingController }) {
  const dialog = useDialog();
  const [text, setText] = useState(phone.text);
  // Picks up changes made to the controller from outside the input; what addListener returns
  // serves as the effect's cleanup.
  useEffect(() => phone.addListener(() => setText(phone.text)), [phone]);
  const complete = text.length === PHONE_LENGTH;
  return (
    <ConfirmCard
      radius={6}
      width={du(300)}
      hairlineColor="#EEEEEE"
      title={<div className={styles.dialogTitle}>填写手机号</div>}
      body={
        <input
          className={styles.phone}
          type="tel"
          inputMode="numeric"
          placeholder="请输入手机号"
          aria-label="手机号"
          value={text}
          onChange={(e) => {
            // The filtered text is read back for display, so typing 139abc1234567 both stores and
            // shows 1391234567.
            phone.text = phoneDigits(e.target.value);
            setText(phone.text);
          }}
        />
      }
      buttons={[
        { text: '取消', color: '#333333', onPress: () => dialog.close(false) },
        {
          text: '确认',
          color: complete ? '#00B955' : '#666666',
          weight: complete ? 500 : 400,
          onPress: () => {
            // Colour and weight only make the button look inactive; this check is what holds back
            // an incomplete number.
            if (complete) dialog.close(true);
          },
        },
      ]}
      data-testid="subscribe-dialog"
    />
  );
}

/** Opens the dialog over the app; a tap outside closes it. True when confirmed. */
export async function showSubscribeDialog(phone: TextEditingController): Promise<boolean> {
  const { result } = openDialogRoute<boolean>(<ChatProductSubscribeDialog phone={phone} />, {
    name: 'chat.subscribePhone',
    barrierDismissible: true,
  });
  // Comparing with true turns a dismissal that carries no value into false.
  return (await result) === true;
}
