export { rightCardItems, type HomeRightCardDetailItem } from './rightCardItems';
export { RightCardRuleWidget, type RightCardRuleWidgetProps } from './RightCardRuleWidget';
export { RightBenefitsCard, type RightBenefitsCardProps } from './RightBenefitsCard';
export { RightsListIntroNew, type RightsListIntroNewProps } from './RightsListIntroNew';
export {
  RightsUpgradeDialogWidget,
  RightsUpgradeEntryType,
  openRightsUpgradeDialog,
  type OpenRightsUpgradeDialogOptions,
  type RightsUpgradeDialogWidgetProps,
} from './RightsUpgradeDialogWidget';
