import { isJsonMap, jsonMapOf } from '@/core/json/record';
import { Controller } from '@/core/state';
import { ApiRequest } from '@/net';
import { Ext, type PrescriptionDetailModel } from '@/net/records';
import { QZLoading } from '@/ui/loading';

export interface CheckPrescriptionsDeps {
  load: (
    inquiryGuids: string[],
    prescriptionGuids: string[],
    prescriptionNumbers: string[],
  ) => Promise<PrescriptionDetailModel[] | null>;
  showLoading: () => void;
  hideLoading: () => void;
}

export const checkPrescriptionsDeps: CheckPrescriptionsDeps = {
  load: (inquiries, ids, numbers) => new ApiRequest().getPrescriptionInfoData(inquiries, ids, numbers),
  showLoading: () => void QZLoading.showLoading(),
  hideLoading: () => void QZLoading.dismiss(),
};

const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** A recommended medication list for a child: its `ext` holds "childRecommendType" as the text "1". */
export function showTextAgeSix(p: PrescriptionDetailModel | null): boolean {
  return jsonMapOf(p?.ext)?.childRecommendType === '1';
}

/** The expired stamp; a combined medication list is not stamped for a rejection. */
export function isShowPrescriptionExpiredTag(p: PrescriptionDetailModel | null): boolean {
  if (!p) return false;
  const lapsed = p.auditStatus === 4 || p.auditStatus === 6 || p.isEffective === 1 || p.isEffective === 2;
  if (p.localExt?.prescriptionType === 3) return lapsed;
  return lapsed || p.auditStatus === 3;
}

/** Which stamp the shown prescription carries, if any. */
export function stampOf(p: PrescriptionDetailModel | null): 'used' | 'expired' | null {
  if (p?.isEffective === 1) return 'used';
  return isShowPrescriptionExpiredTag(p) ? 'expired' : null;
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
    this.deps.showLoading();
    try {
      const list = await this.deps.load(this.inquiryGuids, this.prescriptionGuids, this.prescriptionNumbers);
      if (this.isClosed) return;
      this.prescriptions = list ?? [];
      const i = this.currentPrescriptionIndex;
      const shown = i >= 0 && i < this.prescriptions.length ? this.prescriptions[i]! : null;
      if (shown?.ext) shown.localExt = Ext.ofText(shown.ext);
      this.shown = shown;
      this.update();
    } finally {
      this.deps.hideLoading();
    }
  }
}
