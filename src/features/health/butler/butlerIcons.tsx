import type { CSSProperties } from 'react';
import { staticPicture } from '@/ui/image/staticPicture';

/**
 * The AI health manager's pictures, each shown by its name from the static
 * picture host; `data-icon` names the picture for the tests that look for it.
 */
interface IconProps {
  className?: string;
  style?: CSSProperties;
}

function Picture({ name, className, style }: IconProps & { name: string }) {
  return (
    <img
      src={staticPicture(name)}
      className={className}
      style={style}
      data-icon={name}
      alt=""
      aria-hidden="true"
      draggable={false}
    />
  );
}

export const XiaolanIcon = (props: IconProps) => <Picture name="xiaolan_ai.png" {...props} />;
export const ArrowRightIcon = (props: IconProps) => <Picture name="ai_arrow_right.png" {...props} />;
export const AddIcon = (props: IconProps) => <Picture name="ai_add.png" {...props} />;
export const SendIcon = ({ active, ...props }: IconProps & { active: boolean }) => (
  <Picture name={active ? 'ai_send.png' : 'ai_not_send.png'} {...props} />
);
export const DeleteMarkIcon = (props: IconProps) => <Picture name="icon_delete_red.png" {...props} />;
export const CameraIcon = (props: IconProps) => <Picture name="ai_take_pictures.png" {...props} />;
export const AlbumIcon = (props: IconProps) => <Picture name="ai_album.png" {...props} />;
