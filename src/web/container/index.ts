export { WebViewPage } from './WebViewPage';
export { JsBridgeUtil } from '@/web/bridge/JsBridgeUtil';
