import { Controller } from '@/core/state';
import { NursingProgDetailModel, type GreenPassListItem, type UiConfig } from './records';
import { ApplyingRequest } from './requests';

export type ProgStatus = 'loading' | 'ready' | 'failed';

const PICTURE = /^(http|https):\/\/.*\.(jpg|jpeg|png|gif|bmp)$/i;

/** How a detail row's value shows, tested in this order: a picture, a phone (by its name), a text. */
export function valueKind(row: GreenPassListItem): 'picture' | 'phone' | 'text' {
  if (PICTURE.test(row.value ?? '')) return 'picture';
  if (row.name === '手机号') return 'phone';
  return 'text';
}

/** The service's colour text ("#" optional, 6 digits or 8 with alpha first) as CSS; null when it is none. */
export function hexColor(text: string | null): string | null {
  if (!text) return null;
  const hex = text.replace('#', '').toUpperCase();
  if (/^[0-9A-F]{6}$/.test(hex)) return `#${hex}`;
  if (/^[0-9A-F]{8}$/.test(hex)) return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  return null;
}

/** A step name's colour and weight: the service's colour first, then the emphasis; an unreadable colour is ignored. */
export function stepNameLook(ui: UiConfig | null): { color: string; bold: boolean } {
  const bold = ui?.highlight === true;
  return { color: hexColor(ui?.color ?? null) ?? (bold ? '#70371B' : '#999999'), bold };
}

/** One application's progress, loaded once when its page opens. */
export class ApplyingNursingProgController extends Controller {
  detail = new NursingProgDetailModel();
  status: ProgStatus = 'loading';

  constructor(
    readonly requestNo: string,
    private readonly api: Pick<ApplyingRequest, 'applyingNursingProDetail'> = new ApplyingRequest(),
  ) {
    super();
  }

  override onInit(): void {
    void this.initNetWork();
  }

  async initNetWork(): Promise<void> {
    const answer = await this.api.applyingNursingProDetail(this.requestNo);
    if (this.isClosed) return;
    if (answer) {
      this.detail = answer;
      this.status = 'ready';
    } else {
      this.status = 'failed';
    }
    this.update();
  }

  retry(): void {
    this.status = 'loading';
    this.update();
    void this.initNetWork();
  }

  /** The rows of the detail table: the green-pass rows, else the service's. */
  get table(): { rows: GreenPassListItem[]; kind: 'greenPass' | 'serviceInfo' } | null {
    const green = this.detail.greenPassList ?? [];
    if (green.length > 0) return { rows: green, kind: 'greenPass' };
    const info = this.detail.serviceInfo ?? [];
    return info.length > 0 ? { rows: info, kind: 'serviceInfo' } : null;
  }
}
