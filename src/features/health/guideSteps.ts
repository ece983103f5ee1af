import { StoreKeys } from '@/core/store';

/** The steps of the health-content guide, in order. */
export const SphereGuideType = {
  HomeSphereGuide1: 'HomeSphereGuide1',
  HomeSphereGuide2: 'HomeSphereGuide2',
  HomeSphereGuide3: 'HomeSphereGuide3',
  DetailSphereImageGuide1: 'DetailSphereImageGuide1',
  DetailSphereImageGuide2: 'DetailSphereImageGuide2',
  DetailSphereVideoGuide: 'DetailSphereVideoGuide',
} as const;
export type SphereGuideType = (typeof SphereGuideType)[keyof typeof SphereGuideType];

/** The steps of the home's new-user guide; the store keeps the index (0 to 5). */
export const NewGuideType = [
  'HomeNewGuide1',
  'HomeNewGuide2',
  'HomeNewGuide3',
  'HomeNewGuide4',
  'HomeNewGuide5',
  'HomeNewGuide6',
] as const;
export type NewGuideType = (typeof NewGuideType)[number];

/** The guides' flags in the local store (integers, 0 when absent). */
export const GuideStoreKeys = {
  isShowHomeGuide: 'isShowHomeGuide',
  isShowDetailImageGuide: 'isShowDetailImageGuide',
  isShowDetailVideoGuide: 'isShowDetailVideoGuide',
  isShowHomeNewGuide: StoreKeys.isShowHomeNewGuide,
} as const;

/** What a tap anywhere does on a step: go on to another step, or store a flag and close. */
export type GuideAction = { next: string } | { store: string; value: number };

export interface SphereGuideStep {
  picture: string;
  label: string;
  /** where the picture sits */
  place: 'centre' | 'top' | 'bottom';
  tap: GuideAction;
  /** "跳过教程": null when the step has none; "tap" when it does what a tap does */
  skip: GuideAction | 'tap' | null;
}

const done = (key: string): GuideAction => ({ store: key, value: 1 });

export const SPHERE_GUIDE_STEPS: Record<SphereGuideType, SphereGuideStep> = {
  HomeSphereGuide1: {
    picture: 'sphere_home_guide_1.png',
    label: '下一步 1/3',
    place: 'centre',
    tap: { next: SphereGuideType.HomeSphereGuide2 },
    skip: done(GuideStoreKeys.isShowHomeGuide),
  },
  HomeSphereGuide2: {
    picture: 'sphere_home_guide_2.png',
    label: '下一步 2/3',
    place: 'top',
    tap: { next: SphereGuideType.HomeSphereGuide3 },
    skip: done(GuideStoreKeys.isShowHomeGuide),
  },
  HomeSphereGuide3: {
    picture: 'sphere_home_guide_3.png',
    label: '开启健康之旅 3/3',
    place: 'centre',
    tap: done(GuideStoreKeys.isShowHomeGuide),
    skip: 'tap',
  },
  DetailSphereImageGuide1: {
    picture: 'sphere_detail_guide_1.png',
    label: '下一步 1/2',
    place: 'centre',
    tap: { next: SphereGuideType.DetailSphereImageGuide2 },
    skip: done(GuideStoreKeys.isShowDetailImageGuide),
  },
  DetailSphereImageGuide2: {
    picture: 'sphere_detail_guide_2.png',
    label: '开启健康之旅 2/2',
    place: 'bottom',
    tap: done(GuideStoreKeys.isShowDetailImageGuide),
    skip: 'tap',
  },
  DetailSphereVideoGuide: {
    picture: 'sphere_guide.png',
    label: '',
    place: 'centre',
    tap: done(GuideStoreKeys.isShowDetailVideoGuide),
    skip: null,
  },
};

export const isSphereGuideType = (v: unknown): v is SphereGuideType =>
  typeof v === 'string' && Object.hasOwn(SPHERE_GUIDE_STEPS, v);

/** The step a new-user guide opens at: one resumed at step 5 opens at step 6. */
export function firstNewGuideStep(given: unknown): NewGuideType {
  const step = NewGuideType.find((s) => s === given) ?? 'HomeNewGuide1';
  return step === 'HomeNewGuide5' ? 'HomeNewGuide6' : step;
}

/** The label of a new-user step. */
export function newGuideLabel(step: NewGuideType, isGuide6: boolean): string {
  const i = NewGuideType.indexOf(step);
  if (i === 5) return isGuide6 ? '我知道了' : '开启健康之旅 6/6';
  return `下一步 ${i + 1}/6`;
}

/** Stored when the new-user guide is finished or skipped: the index of its last step. */
export const NEW_GUIDE_DONE = NewGuideType.indexOf('HomeNewGuide6');
/** Stored when step 5's picture shortcut leaves the guide: the next start resumes at step 6. */
export const NEW_GUIDE_LEFT_AT_5 = 4;
