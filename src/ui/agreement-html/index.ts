export {
  HtmlAgreementWidget,
  ServiceHtml,
  sanitizeAgreementHtml,
  type HtmlAgreementWidgetProps,
  type ServiceHtmlProps,
} from './HtmlAgreementWidget';
