/*
 * Draws the top bars one under another with fixed props and keeps no state. The first search bar
 * lies on a green strip with message and cart icons, the second takes the white style with back,
 * search and camera controls. The share button calls ShareManager only from its tap handler, with
 * fixed texts and paths, so drawing the section opens no share.
 */
import { Button } from 'antd-mobile';
import { AIHealthManagerBarView, CommonBackAppBar } from '@/ui/app-bar';
import { ShareManager } from '@/ui/share';
import { CommonSearchBarView } from '@/ui/search-bar';
import styles from './UiKitGalleryPage.module.css';

/** The top bars: the search bar in both styles, the AI manager bar and the back bar. */
export function BarSamples() {
  return (
    <div data-testid="gallery-bars">
      <div className={styles.section} style={{ background: '#00b955' }}>
        <CommonSearchBarView btnDesc="搜索商品" shadingIndex={0} scene="home" showMsgIcon showCartIcon barHeight={30} />
      </div>
      <div className={styles.section}>
        <CommonSearchBarView
          btnDesc="搜一搜商品"
          shadingIndex={10}
          scene="popHealthShop"
          whiteStyle
          showBack
          showSearchButton
          showCamera
          barHeight={31}
        />
      </div>
      <AIHealthManagerBarView />
      <CommonBackAppBar title={<span>搜索</span>} />
      <div className={styles.section}>
        <Button
          size="mini"
          onClick={() =>
            ShareManager.show('一起来看健康知识', 'https://h/article?id=1', '/pages/article', '', '感冒指南')
          }
        >
          分享
        </Button>
      </div>
    </div>
  );
}
