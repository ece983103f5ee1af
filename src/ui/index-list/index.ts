export { AzListView, type AzListViewProps } from './AzListView';
export { SuspensionUtil, type ISuspensionBean } from './SuspensionUtil';
