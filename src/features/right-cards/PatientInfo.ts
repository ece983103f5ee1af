import type { RightHolder } from '@/net';

const pad2 = (n: number) => String(n).padStart(2, '0');

const ID_CARD_NUMBER = /^\d{17}[\dXx]$/;

/** "1" or "2" by the 17th digit of an 18-character identity card number; null for any other text. */
function sexOfIdCard(number: string): '1' | '2' | null {
  const n = number.trim();
  if (!ID_CARD_NUMBER.test(n)) return null;
  return Number(n.charAt(16)) % 2 === 1 ? '1' : '2';
}

/**
 * One holder card of the right-card forms: its inputs, role and birthday.
 * At most one role flag is set (none: the main user). The birth date counts
 * only when year, month and day are all set (not -1). Names and numbers are
 * judged trimmed but sent as typed. Changes that a card re-renders on go
 * through the setters, which tell `onChange`; a change of the certificate
 * type's name also tells `certTypeListeners` (the name check listens there).
 */
export class PatientInfo implements RightHolder {
  title = '';
  subTitle = '';
  isShow = true;
  certType = '0';
  #certTypeName = '身份证';
  #patientDay = -1;
  patientSexValue = '1';
  isRequired = false;
  userName = '';
  agentName = '';
  agentNo = '';
  agentPhone = '';
  idCard = '';
  patientYear = -1;
  patientMonth = -1;
  isGuardian = false;
  isAgent = false;
  isCoUser = false;
  isService = false;
  serviceId: number | null = null;
  packageId: number | null = null;
  thirdServiceCode: string | null = null;
  /** The show-more toggle under a service card: null none, false "展开", true "收起". */
  isExpand: boolean | null = null;
  /** Whether co-users may be added after activation (the collection page's add type 2). */
  delayAdd: () => boolean = () => false;
  readonly certTypeListeners = new Set<() => void>();

  constructor(
    init: Partial<Pick<PatientInfo, 'title' | 'isRequired' | 'isCoUser' | 'isGuardian' | 'isAgent' | 'isService'>> = {},
  ) {
    Object.assign(this, init);
  }

  get certTypeName(): string {
    return this.#certTypeName;
  }

  set certTypeName(name: string) {
    if (name === this.#certTypeName) return;
    this.#certTypeName = name;
    for (const l of [...this.certTypeListeners]) l();
  }

  get day(): number {
    return this.#patientDay;
  }

  get certTypeDesc(): string {
    return this.#certTypeName;
  }

  /**
   * The sex that is sent. An identity card carries it in its 17th digit (odd
   * male "1", even female "2") and its card shows no sex row, so the form's
   * starting "1" would send a woman as a man; other documents, and a number
   * that is no 18-character card number, keep the chosen value.
   */
  get patientSex(): string {
    return (this.isIdCard ? sexOfIdCard(this.idCard) : null) ?? this.patientSexValue;
  }

  get isIdCard(): boolean {
    return this.certType === '0';
  }

  get hasInputInfo(): boolean {
    return this.userName.trim() !== '' || this.idCard.trim() !== '';
  }

  get isDelayAdd(): boolean {
    return this.delayAdd();
  }

  /** Writes the birth date as a whole: year, month, then the day the card re-renders on. */
  setBirthday(year: number, month: number, day: number): void {
    this.patientYear = year;
    this.patientMonth = month;
    this.#patientDay = day;
  }

  /** true: the card asks for nothing; false: incomplete; null: complete. */
  get checkEnable(): boolean | null {
    if (this.isAgent) return true;
    if (this.isCoUser && this.isDelayAdd) return true;
    if (this.userName.trim() === '' || this.idCard.trim() === '') return false;
    if (this.certType === '0') return null;
    if (this.patientBirthdayDescParam !== '' && this.patientSex !== '') return null;
    return false;
  }

  /** The test of the add-co-users mode; it exempts no role. */
  get checkEnableFromAddJointPage(): boolean {
    if (this.userName.trim() === '' || this.idCard.trim() === '') return false;
    return this.certType === '0' || (this.patientBirthdayDescParam !== '' && this.patientSex !== '');
  }

  /** The birth date as eight digits, or empty. */
  get patientBirthdayDescParam(): string {
    if (this.patientYear === -1 || this.patientMonth === -1 || this.day === -1) return '';
    return `${this.patientYear}${pad2(this.patientMonth)}${pad2(this.day)}`;
  }

  /** A date written out (2001年03月07日): the given parts, or the record's own when any given one is unset. */
  patientBirthdayDesc = ({
    patientYear = -1,
    patientMonth = -1,
    patientDay = -1,
  }: { patientYear?: number; patientMonth?: number; patientDay?: number } = {}): string => {
    let [y, m, d] = [patientYear, patientMonth, patientDay];
    if (y === -1 || m === -1 || d === -1) [y, m, d] = [this.patientYear, this.patientMonth, this.day];
    if (y === -1 || m === -1 || d === -1) return '';
    return `${y}年${pad2(m)}月${pad2(d)}日`;
  };

  /** The request form of a main user or co-user. */
  toJsonString(): Record<string, string> {
    const map: Record<string, string> = { certType: this.certType, userName: this.userName, idCard: this.idCard };
    const eight = this.patientBirthdayDescParam;
    if (eight !== '') {
      map.patientBirthdayDesc = eight;
      map.patientBirthday = `${this.patientYear}-${this.patientMonth}-${this.day}`;
    }
    if (this.patientSex !== '') map.patientSex = this.patientSex;
    return map;
  }
}
