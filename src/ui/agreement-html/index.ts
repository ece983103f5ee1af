export {
  HtmlAgreementWidget,
  sanitizeAgreementHtml,
  sanitizeHtmlLiftingVideos,
  EMBEDDED_VIDEO_ATTR,
  type HtmlAgreementWidgetProps,
} from './HtmlAgreementWidget';
