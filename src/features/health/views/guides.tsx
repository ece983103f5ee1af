import { useId, useState, type MouseEvent, type ReactNode } from 'react';
import { isJsonMap } from '@/core/json';
import type { Route } from '@/core/navigator';
import { SharedPreferencesUtil } from '@/core/store';
import { useNavigator, usePageTitle } from '@/ui/navigator';
import { ActionJump } from '@/web/navigation';
import {
  firstNewGuideStep,
  GuideStoreKeys,
  isSphereGuideType,
  NEW_GUIDE_DONE,
  NEW_GUIDE_LEFT_AT_5,
  newGuideLabel,
  NewGuideType,
  SPHERE_GUIDE_STEPS,
  type GuideAction,
  type SphereGuideType,
} from '../guideSteps';
import { healthAsset } from '../assets';
import styles from './guides.module.css';

/** Closes the guide's own route (a guide pushed by name, or built by a pop-up chain). */
function useCloseGuide(route?: Route) {
  const nav = useNavigator();
  return () => {
    if (route && route.isActive && !route.isCurrent) nav.removeRoute(route);
    else nav.pop();
  };
}

/** A guide's picture, from the service's picture host; its hint names it for a screen reader. */
function GuidePicture({ name, hint, id }: { name: string; hint: string; id?: string }) {
  return <img className={styles.picture} src={healthAsset(name)} alt={hint} id={id} />;
}

const SPHERE_HINTS: Record<SphereGuideType, string> = {
  HomeSphereGuide1: '左右滑动，切换感兴趣的主题',
  HomeSphereGuide2: '点击主题标签，查看名医讲堂',
  HomeSphereGuide3: '点赞喜欢的内容，为你推荐更多',
  DetailSphereImageGuide1: '左右滑动，查看更多图片',
  DetailSphereImageGuide2: '点赞或不喜欢，告诉我们你的想法',
  DetailSphereVideoGuide: '',
};

/**
 * The layer of a guide. Its route is the dialog (the navigator names it by the
 * title registered here and puts focus on its first button); a tap anywhere
 * acts as the step's button does.
 */
function Frame({
  onTap,
  onMove,
  children,
  place,
  titleId,
}: {
  onTap: () => void;
  onMove?: () => void;
  children: ReactNode;
  place: string;
  /** The element that says what the step explains. */
  titleId: string;
}) {
  usePageTitle(titleId);
  return (
    <div
      className={styles.mask}
      data-place={place}
      data-testid="sphere-guide"
      onClick={onTap}
      onPointerMove={onMove}
      onTouchMove={onMove}
      onWheel={onMove}
    >
      {children}
    </div>
  );
}

/** The step's own button ("下一步 1/6" and the like), which a keyboard reaches first. */
function StepButton({ label, onTap, id }: { label: string; onTap: () => void; id?: string }) {
  return (
    <button
      id={id}
      type="button"
      className={styles.label}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {label}
    </button>
  );
}

export interface HomeSphereGuideWidgetProps {
  /** {"sphereGuideType": the first step} */
  arguments?: unknown;
  route?: Route;
}

/**
 * The health-content guide laid over the page it explains (a see-through
 * route): three steps on the tab, two on a picture detail, one on a video.
 * Its flag is stored only when it is finished or skipped; a system back
 * stores nothing, so the page offers it again later.
 */
export function HomeSphereGuideWidget({ arguments: args, route }: HomeSphereGuideWidgetProps) {
  const given = isJsonMap(args) ? args.sphereGuideType : undefined;
  const [step, setStep] = useState<SphereGuideType | null>(() => (isSphereGuideType(given) ? given : null));
  const close = useCloseGuide(route);
  const titleId = useId();
  if (step === null) {
    // Nothing to explain: a tap anywhere closes the layer.
    return (
      <Frame onTap={close} place="centre" titleId={titleId}>
        <StepButton id={titleId} label="我知道了" onTap={close} />
      </Frame>
    );
  }
  const s = SPHERE_GUIDE_STEPS[step];
  const act = (a: GuideAction) => {
    if ('next' in a) setStep(a.next as SphereGuideType);
    else {
      SharedPreferencesUtil.saveInt(a.store, a.value);
      close();
    }
  };
  if (step === 'DetailSphereVideoGuide') {
    // Any finger movement ends it, before any tap.
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      act(s.tap);
    };
    return (
      <Frame onTap={end} onMove={end} place="centre" titleId={titleId}>
        <div className={styles.videoGuide}>
          <img className={styles.swipe} src={healthAsset('sphere_guide.png')} alt="" />
          <p id={titleId} className={styles.videoText}>
            上下滑动探索更多内容
          </p>
        </div>
      </Frame>
    );
  }
  const skip = s.skip;
  return (
    <Frame onTap={() => act(s.tap)} place={s.place} titleId={titleId}>
      <GuidePicture name={s.picture} hint={SPHERE_HINTS[step]} id={titleId} />
      <StepButton label={s.label} onTap={() => act(s.tap)} />
      {skip && (
        <button
          type="button"
          className={styles.skip}
          onClick={(e) => {
            e.stopPropagation();
            act(skip === 'tap' ? s.tap : skip);
          }}
        >
          跳过教程
        </button>
      )}
    </Frame>
  );
}

const NEW_GUIDE_HINTS: readonly string[] = [
  '切换权益卡，查看专属服务',
  '常用服务都在这里',
  '健康商城，好药直达',
  '名医讲堂，健康知识随时看',
  '拍照识药，一拍即搜',
  '开启你的健康之旅',
];

export interface HomeNewGuideWidgetProps {
  /** {"newGuideType": the step, "isGuide6": true when only the last step is asked for} */
  arguments?: unknown;
  route?: Route;
}

/**
 * The home's six-step new-user guide, opened by the home pop-up chain. A guide
 * resumed at step 5 opens at step 6; finishing or skipping stores 5; step 5's
 * picture stores 4 and opens the picture search with the camera.
 */
export function HomeNewGuideWidget({ arguments: args, route }: HomeNewGuideWidgetProps) {
  const map = isJsonMap(args) ? args : {};
  const [step, setStep] = useState(() => firstNewGuideStep(map.newGuideType));
  const isGuide6 = map.isGuide6 === true;
  const close = useCloseGuide(route);
  const titleId = useId();
  const index = NewGuideType.indexOf(step);
  const save = (value = NEW_GUIDE_DONE) => SharedPreferencesUtil.saveInt(GuideStoreKeys.isShowHomeNewGuide, value);
  const finish = () => {
    save();
    close();
  };
  const onTap = () => (index < 5 ? setStep(NewGuideType[index + 1]) : finish());
  const picture = `${index >= 4 ? 'search/' : ''}home_new_guide_${index + 1}.png`;
  return (
    <Frame onTap={onTap} place={index === 0 ? 'top-46' : index >= 4 ? 'top' : 'bottom'} titleId={titleId}>
      {/* only the last two pictures act on their own: the picture search, the end */}
      <div
        className={index >= 1 && index <= 3 ? styles.underLabel : undefined}
        role={index >= 4 ? 'button' : undefined}
        tabIndex={index >= 4 ? 0 : undefined}
        onClick={(e) => {
          if (index === 4) {
            e.stopPropagation();
            save(NEW_GUIDE_LEFT_AT_5);
            close();
            void ActionJump.toTakePictureSearch({ isCamera: true });
          } else if (index === 5) {
            e.stopPropagation();
            finish();
          }
        }}
      >
        <GuidePicture name={picture} hint={NEW_GUIDE_HINTS[index]} id={titleId} />
      </div>
      <StepButton label={newGuideLabel(step, isGuide6)} onTap={onTap} />
      {index < 5 && (
        <button
          type="button"
          className={styles.skip}
          onClick={(e) => {
            e.stopPropagation();
            finish();
          }}
        >
          跳过教程
        </button>
      )}
    </Frame>
  );
}
