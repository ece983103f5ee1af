import { isJsonMap } from '@/core/json/record';
import { Controller } from '@/core/state';
import { ApiRequest } from '@/net';
import { Ext, prescriptionStampOf, showTextAgeSix, type PrescriptionDetailModel } from '@/net/records';
import { QZLoading, type LoadingHandle } from '@/ui/loading';

export interface CheckPrescriptionsDeps {
  load: (
    inquiryGuids: string[],
    prescriptionGuids: string[],
    prescriptionNumbers: string[],
  ) => Promise<PrescriptionDetailModel[] | null>;
  /** A show of the loading overlay of the load's own; its handle ends it. */
  showLoading: () => LoadingHandle;
}

export const checkPrescriptionsDeps: CheckPrescriptionsDeps = {
  load: (inquiries, ids, numbers) => new ApiRequest().getPrescriptionInfoData(inquiries, ids, numbers),
  showLoading: () => QZLoading.showLoading(),
};

const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** The viewer shows only the used and the expired stamps. */
export function stampOf(p: PrescriptionDetailModel | null): 'used' | 'expired' | null {
  const stamp = prescriptionStampOf(p);
  return stamp === 'canUse' ? null : stamp;
}

/**
 * "/checkPrescriptions": loads the set of prescriptions once by the route's
 * ids and shows the one at the route's position; a position outside the list
 * (negative too) shows nothing.
 */
export class CheckPrescriptionsController extends Controller {
  readonly inquiryGuids: string[];
  readonly prescriptionGuids: string[];
  readonly prescriptionNumbers: string[];
  readonly currentPrescriptionIndex: number;
  prescriptions: PrescriptionDetailModel[] = [];
  shown: PrescriptionDetailModel | null = null;
  /** The last load had no answer (the request told why); the page offers it again. */
  failed = false;
  /** A load is under way: the page shows its sign until it answers or fails. */
  loading = true;

  constructor(
    args: unknown,
    private readonly deps: CheckPrescriptionsDeps,
  ) {
    super();
    const map = isJsonMap(args) ? args : {};
    this.inquiryGuids = textsOf(map.inquiryGuids);
    this.prescriptionGuids = textsOf(map.prescriptionGuids);
    this.prescriptionNumbers = textsOf(map.prescriptionNumbers);
    const index = map.currentPrescriptionIndex;
    this.currentPrescriptionIndex = typeof index === 'number' && Number.isInteger(index) ? index : 0;
  }

  override onInit(): void {
    void this.loadPrescriptionDetailData();
  }

  get title(): string {
    if (!this.shown) return '';
    return showTextAgeSix(this.shown) ? '推荐用药单详情' : '处方详情';
  }

  async loadPrescriptionDetailData(): Promise<void> {
    const loading = this.deps.showLoading();
    this.loading = true;
    this.failed = false;
    this.update();
    try {
      const list = await this.deps.load(this.inquiryGuids, this.prescriptionGuids, this.prescriptionNumbers);
      if (this.isClosed) return;
      this.loading = false;
      this.failed = list === null;
      this.prescriptions = list ?? [];
      const i = this.currentPrescriptionIndex;
      const shown = i >= 0 && i < this.prescriptions.length ? this.prescriptions[i]! : null;
      if (shown?.ext) shown.localExt = Ext.ofText(shown.ext);
      this.shown = shown;
      this.update();
    } finally {
      loading.dismiss();
      if (this.loading && !this.isClosed) {
        this.loading = false;
        this.update();
      }
    }
  }
}
