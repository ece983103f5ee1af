/*
 * Draws the second half of the gallery from constants built at module load, so renders reuse the
 * same records and only the small pieces of local state change. The tags, prices, countdowns,
 * indicators and texts are plain props. The checkbox keeps its own flag, and the refresh sample at
 * the end keeps a row count and a controller, through which its load and refresh handlers tell the
 * list that they are done.
 */
import { readAmountText } from '@/core/json/converters';
import { useRef, useState } from 'react';
import { B2cDrugstoreDataList, SkuTagSummary } from '@/net/records/B2cDrugstoreDataList';
import { B2cDrugstoreMedicinesDataGoods } from '@/net/records/DrugstoreGoods';
import {
  AppButton,
  AppButtonExtension,
  CheckBox,
  DottedLine,
  GradientProgressBar,
  QzButton,
  QzCheckBox,
  RotateWidget,
} from '@/ui/controls';
import { CountdownTimerWidget, SeckillWidget } from '@/ui/countdown';
import {
  CustomIndicator,
  CustomTabIndicator,
  TabIndicatorLayer,
  UnderLineIndicator,
  WelfareTabIndicator,
} from '@/ui/indicators';
import {
  MedicinesDetailCommonGuideWidget,
  ShareToHelpTipsBarWidget,
  TextLimitDisplay,
  WarningTextTipsBarWidget,
} from '@/ui/limited-text';
import { ShoppingCartIcon, StyleAmountWidget } from '@/ui/price';
import { QzRefresh, QzRefreshController } from '@/ui/refresh';
import { ChannelSkuTagsRow, QzBorderFlag, QzFlag, SkuTagsWarp, SpecialPriceFlag, TagPosition } from '@/ui/tags';
import styles from './UiKitGalleryPage.module.css';

// The third chip is too wide for the rest of the line, so it and the short one after it stay hidden.
const CHANNEL_TAGS = B2cDrugstoreDataList.fromJson({
  medicineId: 1,
  rightType: 3,
  reducedRateStr: '9折',
  limited: 1,
  limitedCount: 2,
  couponShowVos: [
    { couponId: 1, couponUseDesc: '满199元减20元，限部分慢病用药品种及指定门店的处方药使用，每人每月限一次' },
  ],
  tagList: ['包邮'],
});

/**
 * One summary feeds two chip rows: the front position, 17 high, has the three tags of
 * `frontTagList` to draw, and the below position, 14 high, the five of `belowTagList`. A tag moved
 * from one list to the other therefore changes rows, not just order.
 */
const TAGS = SkuTagSummary.fromJson({
  frontTagList: [
    { tagType: 1, tagContent: '医保' },
    { tagType: 2, tagContent: '自营' },
    { tagType: 11, tagContent: '特价' },
  ],
  belowTagList: [
    { tagType: 3, tagContent: '满99减10' },
    { tagType: 4, tagContent: '8.5折' },
    { tagType: 7, tagContent: '满100减20' },
    { tagType: 8, tagContent: '权益卡专享' },
    { tagType: 10, tagContent: '换购' },
  ],
});

/**
 * Only the activity part of the goods is given. The time left is not in this record: the widget
 * gets it as its own `seconds` prop.
 */
const SECKILL = B2cDrugstoreMedicinesDataGoods.fromJson({
  activityInfo: { label: '秒杀', surplusStock: 36, limitNum: 2 },
});

/**
 * Has to run past two lines at the width it is drawn in. TextLimitDisplay adds its button only
 * when it counts more lines than `minLines`, here 2, so a text that fits would show whole with
 * nothing to tap. Expanded, it may take up to 99 lines.
 */
const LONG_TEXT =
  '立冬之后天气转凉，早晚温差较大，老年人和慢性病患者要注意保暖，适当增加室内活动；' +
  '饮食上宜温补，多吃山药、红枣、萝卜等应季食物，少吃生冷油腻，保持规律作息和充足睡眠。';

/**
 * The middle value is much longer than its neighbours, so the sample holds both short entries and
 * one that needs room to wrap.
 */
const GUIDE = [
  { label: '通用名称', value: '布洛芬缓释胶囊' },
  {
    label: '适应症',
    value:
      '用于缓解轻至中度疼痛如头痛、关节痛、偏头痛、牙痛、肌肉痛、神经痛、痛经。也用于普通感冒或流行性感冒引起的发热。',
  },
  { label: '用法用量', value: '口服。成人一次1粒，一日2次（早晚各一次）。' },
];

/**
 * Rows in one page of the refresh sample. The list starts with one page and stops growing at
 * three, so changing this moves the start, the step and the end together: 20, 20 and 60 as it
 * stands.
 */
const PAGE_ROWS = 20;

/**
 * A list that grows by a page on load and falls back to its first page on refresh. QzRefresh calls
 * the two handlers; each sets the row count and then reports through the controller, since the
 * list cannot tell from the rows alone that the work is over.
 */
function RefreshSample() {
  // The ref keeps the first controller for the life of the component, so the list and both
  // handlers talk to the same one after every re-render.
  const controller = useRef(new QzRefreshController({ ready: true })).current;
  const [rows, setRows] = useState(PAGE_ROWS);
  const load = async () => {
    // A page arrives on the next turn, as an answer would.
    await new Promise((r) => setTimeout(r, 50));
    // Worked out once, so that the row count and the end flag below rest on the same number.
    const next = rows + PAGE_ROWS;
    setRows(next);
    // From 20 rows the first load gives 40, and 40 >= 60 is false, so more may follow. The second
    // gives 60, which sets `noMore`.
    controller.finishLoad({ noMore: next >= 3 * PAGE_ROWS });
  };
  const refresh = async () => {
    setRows(PAGE_ROWS);
    // Back at 20 rows there are pages to load again, so an end reached at 60 must not stay on the
    // footer. It is reset before the refresh is reported as finished.
    controller.resetFooter();
    controller.finishRefresh();
  };
  // The box stays 260px high whether it holds 20 rows or 60, so the list does not push the rest of
  // the page down as it grows.
  return (
    <div style={{ height: 260 }}>
      <QzRefresh controller={controller} onRefresh={refresh} onLoad={load} data-testid="gallery-refresh-list">
        {Array.from({ length: rows }, (_, i) => (
          <div key={i} className={styles.row} data-testid="gallery-refresh-row">
            第{i + 1}条 · 复方甘草片
          </div>
        ))}
      </QzRefresh>
    </div>
  );
}

/** The second part of the kit on the gallery page: tags, prices, controls, countdowns, texts, lists. */
export function GallerySecondPart() {
  // Drives only the first checkbox, the one with a label. The two beside it have fixed values and
  // no tap handler, to show the ticked and the unticked look side by side.
  const [checked, setChecked] = useState(false);
  // Held without a setter, so a re-render, such as one from the checkbox, passes the countdowns
  // the same start value. 3725 seconds is 1 hour, 2 minutes and 5 seconds; the seckill widget gets
  // 86400 more, 90125, which is the same time plus one whole day.
  const [seconds] = useState(3725);
  // The cart badges step through one, two and three digits: 5, 99 and 120. The indicator rects are
  // written by hand because no tab bar measures them here, so a rect has to be changed along with
  // the tab it is meant for. In the third tab the label comes after its layer in a positioned
  // span, so that it is drawn over the mark and not under it.
  return (
    <>
      <div className={styles.section} data-testid="gallery-tags">
        <div className={styles.pad}>
          <SkuTagsWarp summary={TAGS} chipHeight={17} position={TagPosition.front} />
          <SkuTagsWarp summary={TAGS} chipHeight={14} position={TagPosition.below} />
          <ChannelSkuTagsRow item={CHANNEL_TAGS} look="list" />
          <p className={styles.line}>
            <QzFlag color="#F93D4D" rightMargin={4} />
            <QzBorderFlag text="OTC" width={30} height={15} margin="0 4px 0 0" />
            <SpecialPriceFlag text="限时特价" />
            阿莫西林胶囊 0.25g*24粒
          </p>
        </div>
      </div>
      <div className={styles.section} data-testid="gallery-prices">
        <div className={`${styles.pad} ${styles.rowLine}`}>
          <StyleAmountWidget
            showPrice={readAmountText('26.80')}
            integerSize={20}
            decimalSize={13}
            symbolSize={12}
            color="#F93A4A"
          />
          <StyleAmountWidget
            showPrice={readAmountText('39.9')}
            integerSize={13}
            symbolSize={11}
            color="#999999"
            struck={{ beside: null }}
          />
          <ShoppingCartIcon count={5} iconStyle={1} />
          <ShoppingCartIcon count={99} iconStyle={1} />
          <span style={{ background: '#444', display: 'inline-flex' }}>
            <ShoppingCartIcon count={120} iconStyle={2} />
          </span>
        </div>
      </div>
      <div className={styles.section} data-testid="gallery-countdown">
        <SeckillWidget goods={SECKILL} seconds={86400 + seconds} />
        <div className={styles.pad} style={{ background: '#F93A4A', padding: 10, marginTop: 10 }}>
          <CountdownTimerWidget seconds={seconds} onFinished={() => {}} boxSize={{ width: 22, height: 20 }} />
        </div>
      </div>
      <div className={styles.section} data-testid="gallery-controls">
        <div className={`${styles.pad} ${styles.rowLine}`}>
          <AppButton
            {...AppButtonExtension.withCircle({ text: '确认', height: 32, color: '#00B955', padding: '0 16px' })}
          />
          <AppButton
            {...AppButtonExtension.withCircle({
              text: '取消订单',
              height: 32,
              padding: '0 14px',
              border: '0.5px solid #CCCCCC',
              textStyle: { color: '#333' },
            })}
          />
          <span style={{ height: 28, display: 'inline-flex' }}>
            <QzButton text="填写订阅信息" variant="filled" />
          </span>
          <span style={{ height: 28, display: 'inline-flex' }}>
            <QzButton text="取消订阅" variant="outlined" />
          </span>
        </div>
        <div className={`${styles.pad} ${styles.rowLine}`}>
          <CheckBox selected={checked} label="本人已阅读并同意" onTap={() => setChecked((c) => !c)} />
          <QzCheckBox selected size={18} />
          <QzCheckBox selected={false} size={18} />
          <RotateWidget text={<span>展开更多</span>} icon={<span>▾</span>} onTap={() => {}} />
        </div>
        <div className={styles.pad}>
          <GradientProgressBar
            value={0.62}
            gradient={['#FF5E00', '#FFB638']}
            trackColor="#F1E8DF"
            backgroundColor="#E5E5E5"
            height={10}
            radius={5}
          />
          <div style={{ marginTop: 10 }}>
            <DottedLine color="#CCCCCC" />
          </div>
        </div>
      </div>
      <div className={styles.section} data-testid="gallery-indicators">
        <div className={styles.pad} style={{ display: 'flex', gap: 20 }}>
          <span className={styles.tab}>
            推荐
            <TabIndicatorLayer
              decoration={new UnderLineIndicator({ color: '#00B955', width: 3 })}
              rect={{ left: 0, top: 0, width: 80, height: 40 }}
            />
          </span>
          <span className={styles.tab}>
            健康
            <TabIndicatorLayer
              decoration={new CustomTabIndicator(['#FFB638', '#FF5E00'])}
              rect={{ left: 0, top: 0, width: 60, height: 40 }}
            />
          </span>
          <span className={styles.tab}>
            <TabIndicatorLayer
              decoration={new WelfareTabIndicator(32, 9, ['#00A040', '#7CE39B'], { topLeft: 10, bottomRight: 10 })}
              rect={{ left: 0, top: 0, width: 80, height: 40 }}
            />
            <span style={{ position: 'relative' }}>福利</span>
          </span>
        </div>
        <div style={{ background: '#333', padding: 8, marginTop: 8 }}>
          <CustomIndicator currentIndex={1} count={4} activeColor="#FFFFFF" activeWidth={13} inactiveWidth={8} />
        </div>
      </div>
      <div className={styles.section} data-testid="gallery-texts">
        <div style={{ background: '#1f1f1f', padding: '12px 15px' }}>
          <TextLimitDisplay
            text={LONG_TEXT}
            minLines={2}
            maxLines={99}
            style={{ color: '#fff', fontSize: 'calc(var(--du, 1px) * 14)' }}
            buttonColor="#fff"
            shrinkBtnText="展开"
            expandBtnText="收起"
            data-testid="gallery-limited-text"
          />
        </div>
        <MedicinesDetailCommonGuideWidget items={GUIDE} />
        <ShareToHelpTipsBarWidget text="分享给好友助力，立享特价" icon="share_to_help_fire.png" />
        <WarningTextTipsBarWidget />
      </div>
      <div className={styles.section}>
        <RefreshSample />
      </div>
    </>
  );
}
