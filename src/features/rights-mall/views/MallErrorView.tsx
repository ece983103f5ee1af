import type { CSSProperties } from 'react';
import { du } from '@/core/screen';
import { staticPicture } from '@/ui/image';
import { ViewStateEmptyWidget } from '@/ui/state-views';
import css from './MallViews.module.css';

const PICTURE_SIZE = { '--image-width': du(151), '--image-height': du(101) } as CSSProperties;

/** A mall home whose load failed: "页面飞走了~", with a retry so the page is no dead end. */
export function MallErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={css.errorView} data-testid="mall-load-failed">
      <ViewStateEmptyWidget
        image={staticPicture('app_network_empty.png')}
        message="页面飞走了~"
        buttonText="重新加载"
        onPressed={onRetry}
        style={PICTURE_SIZE}
      />
    </div>
  );
}
