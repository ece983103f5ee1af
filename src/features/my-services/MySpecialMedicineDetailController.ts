import { Controller } from '@/core/state';
import { SharedSerives } from '@/core/session';
import { showToast } from '@/core/utils';
import { LoadFailed } from '@/net';
import { QZLoading } from '@/ui/loading';
import { DetailRightType, ServiceType, type CellStorageRightsHolderModel, type MyQueryUserRightInfo } from './records';
import { MyServicesRequest } from './requests';

export type RightsListStatus = 'pending' | 'ready' | 'empty' | 'failed';

type Api = Pick<
  MyServicesRequest,
  'queryUserRightOfMy' | 'requestCellStorageRightsHolderData' | 'bindRightsHolderAndBloodCollectionCode'
>;

/** Types whose page always carries "服务咨询"; nursing carries it only with a care detail. */
const BAR_TYPES: readonly number[] = [ServiceType.specialDrug, ServiceType.device, 7, 20];

/**
 * The rights of one service type, loaded once when the page opens: the list
 * or, for a failed or empty answer, the empty view for the page's life. The
 * holders of a right being bound are replaced by every holder query.
 */
export class MySpecialMedicineDetailController extends Controller {
  userRightInfo: MyQueryUserRightInfo | null = null;
  failure = '';
  receiveId = '0';
  status: RightsListStatus = 'pending';
  rightsHolderList: CellStorageRightsHolderModel[] = [];

  constructor(
    readonly medicineDetailType: number,
    private readonly api: Api = new MyServicesRequest(),
    private readonly toast: (text: string) => void = showToast,
  ) {
    super();
  }

  override onInit(): void {
    void this.initNetWork(this.medicineDetailType);
  }

  override onReady(): void {
    this.receiveId = String(SharedSerives.currentCard.receiveId);
    this.update();
  }

  get list() {
    return this.userRightInfo?.list ?? [];
  }

  async initNetWork(type: number): Promise<void> {
    const loading = QZLoading.showLoading();
    let answer: MyQueryUserRightInfo | LoadFailed;
    try {
      answer = await this.api.queryUserRightOfMy(type);
    } finally {
      loading.dismiss();
    }
    if (this.isClosed) return;
    if (answer instanceof LoadFailed) {
      // a failed load is not an empty one: it says so and offers another try
      this.status = 'failed';
      this.failure = answer.message;
    } else {
      this.userRightInfo = answer;
      this.status = this.list.length > 0 ? 'ready' : 'empty';
    }
    this.update();
  }

  /** Whether the page shows "服务咨询" now. */
  get showsConsultBar(): boolean {
    if (this.status === 'empty' || this.status === 'failed') return false;
    if (BAR_TYPES.includes(this.medicineDetailType)) return true;
    if (this.medicineDetailType !== ServiceType.nursing) return false;
    return this.list.some((e) => (e.right?.rightDetailList ?? []).some((d) => d.rightType === DetailRightType.care));
  }

  async requestCellStorageRightsHolderData(receiveId: number): Promise<boolean> {
    const loading = QZLoading.showLoading();
    let holders: CellStorageRightsHolderModel[];
    try {
      holders = await this.api.requestCellStorageRightsHolderData(receiveId);
    } finally {
      loading.dismiss();
    }
    this.rightsHolderList = [...holders];
    return this.rightsHolderList.length > 0;
  }

  async bindRightsHolderAndBloodCollectionCode(
    relationId: number,
    patientId: number,
    receiveId: number,
    bloodCode: string,
  ): Promise<boolean> {
    // the tap's answer, or the background send's after a lost one
    const told = (bound: boolean) => {
      if (bound && !this.isClosed) this.toast('绑定成功');
      return bound;
    };
    return told(
      await QZLoading.around(() =>
        this.api.bindRightsHolderAndBloodCollectionCode(relationId, patientId, receiveId, bloodCode, told),
      ),
    );
  }

  retry(): void {
    this.status = 'pending';
    this.update();
    void this.initNetWork(this.medicineDetailType);
  }

  /** Flips a right's expanded service names. */
  toggleServiceNames(index: number): void {
    const e = this.list[index];
    if (!e) return;
    e.isShowAllServiceList = !e.isShowAllServiceList;
    this.update();
  }
}
