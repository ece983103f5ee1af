// The developer pages; only builds with developer pages import this module.
export { SetPage } from './SetPage';
export { SetProxyPage } from './SetProxyPage';
export { LabPage } from './LabPage';
