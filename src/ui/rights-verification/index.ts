export {
  HomeRightsVerificationWidget,
  maskedPhone,
  COUNTDOWN_SECONDS,
  NO_PHONE_TOAST,
  type HomeRightsVerificationWidgetProps,
} from './HomeRightsVerificationWidget';
