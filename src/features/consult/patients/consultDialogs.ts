import { DialogUtil } from '@/ui/dialogs';

/** A question of the patient pages: true only for its right button. */
export async function ask(
  message: string,
  {
    rightText,
    rightTextColor,
    titleText = null,
  }: { rightText: string; rightTextColor: string; titleText?: string | null },
): Promise<boolean> {
  const answer = await DialogUtil.showGeneraliOSDialog(message, {
    titleText,
    leftText: '取消',
    rightText,
    rightTextColor,
  });
  return answer === true;
}

export const closeKeyboard = (): void => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};
