export {
  SeckillBar,
  SeckillWidget,
  CountdownTimerWidget,
  second2ListStr,
  getTimeUnits,
  type SeckillBarProps,
  type SeckillWidgetProps,
  type CountdownTimerWidgetProps,
} from './countdown';
