export {
  HtmlAgreementWidget,
  ServiceHtml,
  useServiceHtmlLinks,
  sanitizeAgreementHtml,
  sanitizeHtmlLiftingVideos,
  EMBEDDED_VIDEO_ATTR,
  type HtmlAgreementWidgetProps,
  type ServiceHtmlProps,
} from './HtmlAgreementWidget';
