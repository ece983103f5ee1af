import { RouteNames, type Navigator } from '@/core/navigator';
import { DEVELOPER_PAGES } from '@/core/env';
import { Controller } from '@/core/state';
import { readPackageInfo } from '@/services/global';

/** Taps on the logo that open the debug proxy page. */
export const LOGO_TAPS_TO_PROXY = 5;

/**
 * "/about": the version line and the logo's tap counter. The counter opens the
 * debug proxy page on every fifth tap, and only in builds with developer pages.
 */
export class AboutController extends Controller {
  version = '';
  private taps = 1;

  constructor(private readonly navigator: () => Navigator) {
    super();
  }

  override onInit(): void {
    void readPackageInfo().then((info) => {
      this.version = `${info.version}(${info.buildNumber})`;
      this.update();
    });
  }

  tapLogo(): void {
    if (!DEVELOPER_PAGES) return;
    if (this.taps >= LOGO_TAPS_TO_PROXY) {
      this.taps = 1;
      void this.navigator().pushNamed(RouteNames.setproxy);
    } else {
      this.taps++;
    }
  }
}
