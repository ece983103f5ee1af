// The service applications' pages, loaded on demand through the feature's index.
export { MyApplyingNursing } from './MyApplyingNursing';
export { MyApplyingNursingSucPage } from './MyApplyingNursingSucPage';
export { MyApplyingNursingPost } from './MyApplyingNursingPost';
export { MyApplyingNursingPage } from './MyApplyingNursingPage';
export { MyApplyingNursingProg } from './MyApplyingNursingProg';
