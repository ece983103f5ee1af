import { du } from '@/core/screen';
import { ImageUtil, QzCachedNetworkImage } from '@/ui/image';
import { cartPicture } from './cartPicture';
import css from './CartGoodsPicture.module.css';

export interface CartGoodsPictureProps {
  url: string | null;
  /** The square's side in design units; the storage is asked for a thumbnail of that size. */
  size: number;
  /** How long the loaded picture takes to replace the placeholder. */
  fadeMs: number;
}

const placeholder = () => <img className={css.placeholder} src={cartPicture('icon_drug_placeholder.png')} alt="" />;

/** A product's picture in the cart: the drug placeholder while it loads and when it fails. */
export function CartGoodsPicture({ url, size, fadeMs }: CartGoodsPictureProps) {
  return (
    <QzCachedNetworkImage
      imageUrl={ImageUtil.getReducedImageUrl(url ?? '', size, size)}
      width={du(size)}
      height={du(size)}
      fit="cover"
      fadeInDuration={fadeMs}
      placeholder={placeholder}
      errorWidget={placeholder}
    />
  );
}
