import { staticPicture } from '@/ui/image';

/** A cart icon from the service's static pictures. */
export const cartPicture = staticPicture;

/** The pin before "配送至：" of the carts' address bars. */
export function CartAddressIcon({ className }: { className?: string }) {
  return <img className={className} src={cartPicture('icon_mine_address.png')} alt="" />;
}
