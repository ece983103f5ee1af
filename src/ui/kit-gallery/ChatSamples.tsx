import { AnimatedImage, RedDotPage } from '@/ui/animations';
import { ExpressionText, WeChatExpression } from '@/ui/expression';
import styles from './UiKitGalleryPage.module.css';

/** The chat's pieces: an expression text, the expression panel, the voice ripple and the flying dot. */
export function ChatSamples() {
  return (
    <div className={styles.section} data-testid="gallery-chat" style={{ position: 'relative' }}>
      <ExpressionText text="医生您好[微笑]，请拨打0531-88889999[强]" style={{ padding: '0 15px', fontSize: 15 }} />
      <AnimatedImage value={2} style={{ margin: '0 15px' }} />
      <WeChatExpression onSelect={() => {}} style={{ height: 200 }} />
      <RedDotPage startOffset={{ x: 300, y: 20 }} endOffset={{ x: 30, y: 200 }} />
    </div>
  );
}
