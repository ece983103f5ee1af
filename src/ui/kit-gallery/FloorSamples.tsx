/*
 * Draws the decoration floors from fixed data and keeps no state. Picture paths come from one
 * helper, and the carousel and the horizontal row are fed from one shared item list. The tap and
 * index callbacks do nothing, so a tap here leaves the page as it is.
 */
import { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import {
  BannerWidget,
  CustomAreaLayout,
  CustomSwiper,
  FloorHorizontalListView,
  FloorSwiperView,
  QzNoticeBar,
} from '@/ui/floor';
import { QzCacheNetImage } from '@/ui/image';
import styles from './UiKitGalleryPage.module.css';

// The stand-in draws every picture of its host; "missing" names one it does not have.
const img = (name: string) => `/svc/img/floor/${name}.png`;

/**
 * The first three items get pictures by position, s0, s1 and s2, while the fourth asks for
 * missing.png instead of s3. The carousel below takes `slice(0, 3)` and so leaves the fourth out;
 * the row shows all four. A new item with a picture should go before "missing", or the slice no
 * longer holds the same set.
 */
const ITEMS = ['问诊', '购药', '体检', 'missing'].map((floorName, i) =>
  BannerLayoutVoListElement.fromJson({ url: img(floorName === 'missing' ? 'missing' : `s${i}`), floorName }),
);

/** The floors: carousels, a row, the notice bar and the custom areas. */
export function FloorSamples() {
  // The absent picture is asked for twice: in the row, where `useDefaultError` is set, and as the
  // lower right tile of the custom area, which gets four urls and no such flag.
  return (
    <div data-testid="gallery-floors">
      <div className={styles.section}>
        <CustomSwiper
          imageUrls={[img('banner1'), img('banner2')]}
          indicatorColor="#00b955"
          sideInset
          onTap={() => {}}
          onIndexChanged={() => {}}
          style={{ height: 140 }}
        />
      </div>
      <div className={styles.section}>
        <FloorSwiperView items={ITEMS.slice(0, 3)} height={120} />
      </div>
      <BannerWidget
        images={[<QzCacheNetImage key={0} imageUrl={img('detail1')} width="100%" height={200} />]}
        total={1}
        height={200}
      />
      <div className={styles.section}>
        <QzNoticeBar
          notices={[
            { text: '春节期间配送时间调整，请提前下单', showArrow: true },
            { text: '新用户首单立减', showArrow: false },
          ]}
          onTap={() => {}}
          backgroundColor="#fff"
        />
      </div>
      <FloorHorizontalListView
        items={ITEMS}
        module="服务楼层"
        itemBuilder={(item) => (
          <div style={{ width: 75, textAlign: 'center', fontSize: 12 }}>
            <QzCacheNetImage imageUrl={item.url} width={44} height={44} useDefaultError style={{ margin: '0 auto' }} />
            <div>{item.floorName}</div>
          </div>
        )}
      />
      <div className={styles.section}>
        <CustomAreaLayout
          imageLayout="3"
          leftUrl1={img('l1')}
          leftUrl2={img('l2')}
          rightUrl1={img('r1')}
          rightUrl2={img('missing')}
          outerInset={23}
          onTileTap={() => {}}
        />
      </div>
    </div>
  );
}
