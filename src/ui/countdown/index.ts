export {
  SeckillWidget,
  CountdownTimerWidget,
  second2ListStr,
  getTimeUnits,
  type SeckillWidgetProps,
  type CountdownTimerWidgetProps,
} from './countdown';
