export {
  ConfirmOrderPointCoinWidget,
  PomelCoinUseType,
  type ConfirmOrderPointCoinWidgetProps,
} from './ConfirmOrderPointCoinWidget';
