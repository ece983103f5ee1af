export { HtmlAgreementWidget, sanitizeAgreementHtml, type HtmlAgreementWidgetProps } from './HtmlAgreementWidget';
