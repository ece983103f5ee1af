import { showToast } from '@/core/utils';
import { logger } from '@/core/log';
import { weChat } from '@/platform/wechat';
import { jgTracker } from '@/services/analytics';
import { useDialog } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image/staticPicture';
import styles from './ShareUI.module.css';

/** The share targets, in the sheet's order. */
export type ShareScene = 'SESSION' | 'TIMELINE' | 'COPYURL';

/** How the sheet closed: its close icon, its "取消", or any other way (the mask, the back button). */
export type ShareCloseType = 'CLICKCLOSE' | 'CANCLE' | 'SYSTEMBACK';

export interface ShareUIProps {
  miniPath: string;
  /** With the share suffixes already on. */
  link: string;
  image: string;
  title: string;
  desc: string;
  callback?: (scene: ShareScene) => void;
  onCloseType: (type: ShareCloseType) => void;
}

const DESCRIPTIONS: Record<ShareScene, string> = {
  SESSION: '发送给朋友',
  TIMELINE: '发送到朋友圈',
  COPYURL: '复制链接',
};

/** The sheet's content: three targets; a target leaves the sheet open. */
export function ShareUI({ miniPath, link, image, title, desc, callback, onCloseType }: ShareUIProps) {
  // Drawn inside the share sheet's route: closing that route is closing the sheet.
  const dialog = useDialog();
  const openSDK = (scene: ShareScene) => {
    callback?.(scene);
    jgTracker.track('btn_click', {
      module: '顶部功能',
      btn_name: '分享',
      btn_desc: DESCRIPTIONS[scene],
      btn_url: `title:${title}; desc:${desc}; thumbnail:${image}; link:${link}; miniPath:${miniPath};`,
    });
    if (scene === 'COPYURL') {
      void copy(link);
      return;
    }
    // WeChat's answer is not waited for: a refused share leaves the sheet as it is.
    void weChat
      .shareWebPage({
        webpageUrl: link,
        title,
        description: desc,
        thumbnail: image,
        scene: scene === 'SESSION' ? 'session' : 'timeline',
      })
      .catch((error: unknown) => logger.d(`分享失败 ${String(error)}`));
  };

  const button = (label: string, icon: string, scene: ShareScene) => (
    <button type="button" className={styles.target} onClick={() => openSDK(scene)}>
      <img className={styles.icon} src={staticPicture(icon)} alt="" />
      <span className={styles.label}>{label}</span>
    </button>
  );

  return (
    <div className={styles.sheet} data-testid="share-sheet">
      <div className={styles.header}>
        <span className={styles.title}>分享到</span>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => {
            onCloseType('CLICKCLOSE');
            dialog.close();
          }}
        >
          <img className={styles.closeIcon} src={staticPicture('share_close.png')} alt="" />
        </button>
      </div>
      <div className={styles.targets}>
        {button('微信好友', 'share_wechat.png', 'SESSION')}
        {button('朋友圈', 'share_timeline.png', 'TIMELINE')}
        {button('复制链接', 'share_link.png', 'COPYURL')}
      </div>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.cancel}
        onClick={() => {
          onCloseType('CANCLE');
          dialog.close();
        }}
      >
        取消
      </button>
    </div>
  );
}

async function copy(link: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(link);
  } catch (error) {
    // Not on the clipboard: saying it was copied would be wrong.
    logger.d(`复制失败 ${String(error)}`);
    showToast('复制失败，请稍后再试');
    return;
  }
  showToast('复制成功!');
}
