export { ExpressionData, type Expression } from './ExpressionData';
export { ExpressionText, type ExpressionTextProps } from './ExpressionText';
export { WeChatExpression, AExpression, type WeChatExpressionProps, type AExpressionProps } from './WeChatExpression';
