// The health-content pages, loaded together when one is first opened.
export { HomeHealthSpherePage } from './HomeHealthSpherePage';
export { HomeHealthSphereDetailPage } from './HomeHealthSphereDetailPage';
export { HomeSphereGuideWidget } from './views/guides';
export { HealthSphereSecondPage } from './HealthSphereSecondPage';
