/**
 * Settings of the web container: hosts and names the navigation policy, the
 * share and the menu sheet need. Read from the build's env files.
 */

// Each setting is read by its own key, so that the build puts in that one value, not the whole settings object.
function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const origin = () => globalThis.location?.origin ?? '';
const absolute = (value: string) => (value.startsWith('/') ? origin() + value : value);

export const WebSettings = {
  /** Secure address prefix of the WeChat Pay H5 host; its pages are reloaded with our site as Referer. */
  get wxPayH5Prefix(): string {
    return setting(import.meta.env.VITE_WXPAY_H5_PREFIX);
  },
  /** The production H5 site root, ending in "/". */
  get h5SiteRootProd(): string {
    return absolute(setting(import.meta.env.VITE_H5_SITE_ROOT_PROD));
  },
  /** The test H5 site root, ending in "/". */
  get h5SiteRootTest(): string {
    return absolute(setting(import.meta.env.VITE_H5_SITE_ROOT_TEST));
  },
  /** A word in every address of the e-signature platform. */
  get eSignDomainWord(): string {
    return setting(import.meta.env.VITE_ESIGN_DOMAIN_WORD);
  },
  /** A text in every address of the service's own web pages, in any environment. */
  get webDomain(): string {
    return setting(import.meta.env.VITE_WEB_DOMAIN);
  },
  /** The operator's company name under the logo of the menu sheet. */
  get operatorCompanyName(): string {
    return setting(import.meta.env.VITE_OPERATOR_COMPANY_NAME);
  },
  /** The mini program's page of a shared product. */
  get miniProductSharePage(): string {
    return setting(import.meta.env.VITE_MINI_PRODUCT_SHARE_PAGE);
  },
} as const;
