export { rightCardItems, type HomeRightCardDetailItem } from './rightCardItems';
export { RightCardRuleWidget, type RightCardRuleWidgetProps } from './RightCardRuleWidget';
export { RightBenefitsCard, type RightBenefitsCardProps } from './RightBenefitsCard';
