import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json/record';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import { currentIdOrCodeIsEmpty, PrescriptionFromSourcePage, PrescriptionQueryType } from '@/net/records';

const QUERY_TYPES = new Set<string>(Object.values(PrescriptionQueryType));
const SOURCES = new Set<string>(Object.values(PrescriptionFromSourcePage));
const OWN_NAME = RouteNames.prescriptionsDetail.replaceAll('/', '');

/** A list of ids as texts; an absent or other value gives an empty list. */
function idsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((e) => (typeof e === 'string' ? [e] : typeof e === 'number' ? [String(e)] : []));
}

/**
 * The prescription detail's start: which prescriptions it shows (exactly one
 * id list, chosen by the query type) and the reload when the user comes back
 * to it. Nothing is requested here; the page loads on its first show.
 */
export class PrescriptionDetailController extends Controller {
  queryType: PrescriptionQueryType | null = null;
  fromPageSource = PrescriptionFromSourcePage.PRESCRIPTIONS_FROM_SOURCE_OTHER_PAGE;
  isShowToBuy = true;
  inquiryGuids: string[] = [];
  prescriptionGuids: string[] = [];
  prescriptionNumbers: string[] = [];
  /** True until the first load that brings prescriptions, or a return to the page. */
  isFirstLoad = true;
  private resume: ((name: string | null) => void) | null = null;

  static readonly currentIdOrCodeIsEmpty = currentIdOrCodeIsEmpty;

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    this.isFirstLoad = true;
    const map = isJsonMap(this.args) ? this.args : {};
    const type = map.from_page_type;
    this.queryType = typeof type === 'string' && QUERY_TYPES.has(type) ? (type as PrescriptionQueryType) : null;
    const source = map.from_page_source;
    this.fromPageSource =
      typeof source === 'string' && SOURCES.has(source)
        ? (source as PrescriptionFromSourcePage)
        : PrescriptionFromSourcePage.PRESCRIPTIONS_FROM_SOURCE_OTHER_PAGE;
    this.isShowToBuy = typeof map.isShowToBuy === 'boolean' ? map.isShowToBuy : true;
    if (this.queryType === PrescriptionQueryType.PRESCRIPTIONS_FROM_INQUIRY_GUID)
      this.inquiryGuids = idsOf(map.inquiryGuids);
    else if (this.queryType === PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_GUID)
      this.prescriptionGuids = idsOf(map.prescriptionGuids);
    else this.prescriptionNumbers = idsOf(map.prescriptionNumbers);
    this.resume = (name) => {
      if (name === OWN_NAME) void this.refreshPrescriptionData();
    };
    eventBus.on(EventKeys.routePageResume, this.resume);
  }

  override onClose(): void {
    if (this.resume) eventBus.off(EventKeys.routePageResume, this.resume);
    this.resume = null;
  }

  /** Back on the page: load again, keeping the prescription on screen and sending no second page view. */
  async refreshPrescriptionData(): Promise<void> {
    this.isFirstLoad = false;
    this.update();
  }
}
