import { logger } from '@/core/log';
import { Controller } from '@/core/state';
import { launchURL } from '@/core/utils';
import { ApiService } from '@/net/config/ApiService';
import type { FirstReadState } from '@/ui/state-views';
import { RouteNames } from '@/core/navigator';
import { JrvDrugstoreInfo, type DrugstoreDetailAddress } from './records';
import { DrugstoreRequest } from './requests';
import type { StorePageNav } from './storePageNav';

type IntroApi = Pick<DrugstoreRequest, 'requestDrugstoreIntro' | 'requestDrugstoreIntroAddressList'>;

/** The store's qualification documents, a page of the service's web site. */
export const qualificationUrl = (drugstoreId: number) =>
  `${ApiService.baseH5ActivityUrl}?_t=1604050320217#/qualification?drugstoreId=${drugstoreId}`;

/**
 * A store's introduction. The two loads run side by side and each fills only
 * its own part; the page waits for the store's own, and offers it again when
 * it brought nothing to read.
 */
export class DrugstoreIntroController extends Controller {
  readonly drugstoreId: number;
  addressList: DrugstoreDetailAddress[] = [];
  drugstoreInfo = new JrvDrugstoreInfo();
  businessServices: string[] = [];
  /** The store's own read: the page shows its loading view, then the failure view or the store. */
  status: FirstReadState = 'loading';

  constructor(
    args: unknown,
    private readonly nav: StorePageNav,
    private readonly api: IntroApi = new DrugstoreRequest(),
  ) {
    super();
    this.drugstoreId = typeof args === 'number' && Number.isInteger(args) ? args : 0;
  }

  initData(): void {
    void this.requestData();
    void this.requestAddressList();
  }

  /** "重新加载" after the store's read failed. */
  retry(): void {
    this.status = 'loading';
    this.update();
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const intro = await this.api.requestDrugstoreIntro(this.drugstoreId);
    if (this.isClosed) return;
    this.status = 'failed';
    try {
      if (intro) {
        const info = JrvDrugstoreInfo.fromJson(intro.jrvDrugstore ?? {});
        this.drugstoreInfo = info;
        const services = (intro.businessService ?? []).filter((s): s is string => s !== null);
        this.businessServices = [...this.businessServices, ...services];
        this.status = 'ready';
      }
    } catch (error) {
      logger.e('DrugstoreIntro: unreadable store', error);
    }
    this.update();
  }

  async requestAddressList(): Promise<void> {
    const list = await this.api.requestDrugstoreIntroAddressList(this.drugstoreId);
    if (this.isClosed) return;
    this.addressList = list ?? [];
    this.update();
  }

  call(): void {
    const tel = this.drugstoreInfo.tel;
    // a store without a phone has nothing to dial
    if (!tel) return;
    void launchURL(`tel:${tel}`).catch(() => {});
  }

  openQualification(): void {
    void this.nav.push(RouteNames.web, { url: qualificationUrl(this.drugstoreId) });
  }
}
