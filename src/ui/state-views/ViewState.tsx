import { Button, ErrorBlock } from 'antd-mobile';
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { staticPicture } from '@/ui/image/staticPicture';
import { RELOAD_TEXT } from './stateTexts';
import styles from './ViewState.module.css';

/**
 * Where a state view comes from. The list pages of the shared components
 * (`components`), the older pages (`pages`: the button hugs its label) and
 * the more-medicines view (`widgets`: a fixed message and no button).
 */
export type ViewStateFamily = 'components' | 'pages' | 'widgets';

export const EMPTY_MESSAGE = '暂无数据';
export const RETRY_TEXT = '重试';
export const NO_GOODS_MESSAGE = '没有相关的商品哦~ \n更多商品上架中，敬请期待';
export { RELOAD_TEXT };

/** An image by address, or a view; a missing one shows the app's empty picture, "icon_empty.png". */
export type StateImage = string | ReactNode;

export interface ViewStateButtonProps {
  onPressed?: () => void;
  children: ReactNode;
  family?: ViewStateFamily;
  'data-testid'?: string;
}

/** The green outlined button of a state view; without an action it still looks enabled and does nothing. */
export function ViewStateButton({
  onPressed,
  children,
  family = 'components',
  'data-testid': testId,
}: ViewStateButtonProps) {
  return (
    <Button
      className={family === 'pages' ? `${styles.button} ${styles.flush}` : styles.button}
      fill="outline"
      onClick={() => onPressed?.()}
      data-testid={testId}
    >
      {children}
    </Button>
  );
}

export interface ViewStateWidgetProps {
  image?: StateImage;
  message?: string;
  buttonText?: string;
  hideButton?: boolean;
  onPressed?: () => void;
  family?: ViewStateFamily;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A picture, a grey message and, unless hidden, a button, in place of a list or page without content. */
export function ViewStateWidget({
  image,
  message,
  buttonText = RETRY_TEXT,
  hideButton = false,
  onPressed,
  family = 'components',
  className,
  style,
  'data-testid': testId,
}: ViewStateWidgetProps) {
  const showButton = family !== 'widgets' && !hideButton;
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = image ?? staticPicture('icon_empty.png');
  return (
    <ErrorBlock
      status="empty"
      // a picture that does not load (the network is often why the page failed) leaves the kit's drawing
      image={
        typeof picture !== 'string' ? (
          (picture as ReactElement)
        ) : pictureFailed ? undefined : (
          <img src={picture} alt="" onError={() => setPictureFailed(true)} />
        )
      }
      title={null}
      description={message}
      className={[styles.block, className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
    >
      {showButton ? (
        <ViewStateButton onPressed={onPressed} family={family}>
          {buttonText}
        </ViewStateButton>
      ) : null}
    </ErrorBlock>
  );
}

/** The empty state: "暂无数据" and a "重试" button unless told otherwise. */
export function ViewStateEmptyWidget({ message, family = 'components', ...rest }: ViewStateWidgetProps) {
  const text = family === 'widgets' ? NO_GOODS_MESSAGE : (message ?? EMPTY_MESSAGE);
  return <ViewStateWidget {...rest} family={family} message={text} />;
}

export interface ViewStateErrorWidgetProps extends Omit<ViewStateWidgetProps, 'message' | 'buttonText' | 'hideButton'> {
  /** What went wrong: the service's message or the transport's text. */
  message: string;
}

/** A first load that failed, in place of the empty view: why, and "重新加载". */
export function ViewStateErrorWidget({ 'data-testid': testId = 'load-failed', ...rest }: ViewStateErrorWidgetProps) {
  return <ViewStateWidget {...rest} buttonText={RELOAD_TEXT} data-testid={testId} />;
}
