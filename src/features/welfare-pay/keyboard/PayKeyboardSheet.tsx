import { useEffect, useRef } from 'react';
import type { Route } from '@/core/navigator';
import { showToast } from '@/core/utils';
import type { PayKeyboardArguments } from '@/services/pay';
import { NumKeyboard } from './views/NumKeyboard';

const isKeyboardArguments = (v: unknown): v is PayKeyboardArguments =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as PayKeyboardArguments).onPassword === 'function' &&
  typeof (v as PayKeyboardArguments).errorMsg === 'object';

function close(route: Route): void {
  const nav = route.navigator;
  if (!nav || !route.isActive) return;
  if (route.isCurrent) nav.pop();
  else nav.removeRoute(route);
}

/** Opened by a bare name (a link): there is no payment to take a password for. */
function NoPayment({ route }: { route: Route }) {
  const told = useRef(false);
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    showToast('支付信息有误，请重新发起支付');
    close(route);
  }, [route]);
  return null;
}

/** The password sheet as the "showPayKeyboard" route: it closes with the caller's value, or none. */
export function PayKeyboardSheet({ route }: { route: Route }) {
  const args = route.arguments;
  if (!isKeyboardArguments(args)) return <NoPayment route={route} />;
  return (
    <NumKeyboard
      payAmountDesc={args.payAmountDesc}
      errorMsg={args.errorMsg}
      onPassword={args.onPassword}
      onClose={() => close(route)}
    />
  );
}
