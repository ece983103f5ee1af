export { PayOrderBubbleWidget, type PayOrderBubbleWidgetProps } from './PayOrderBubbleWidget';
