export { AzListView, type AzListViewProps, type IndexBarOptions } from './AzListView';
export { SuspensionUtil, type ISuspensionBean } from './SuspensionUtil';
export { WindowedAzList, type WindowedAzListProps } from './WindowedAzList';
