/** What a figure shows that is not known, or that cannot be true. */
export const UNKNOWN_FIGURE = '--';

/**
 * A figure the service wrote as its own text that is neither money nor a count (a balance of
 * points coins), or "--" while it is not known. Money goes through `moneyText`, counts through `countText`.
 */
export const figureText = (value: string | null): string => (value === null ? UNKNOWN_FIGURE : value);

/**
 * A real number as the service's pages write one: its shortest form with at
 * least one decimal (8 gives "8.0", 8.5 gives "8.5"). Not a price formatter.
 */
export function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The line under an appointment order's status. */
export function getOrderSubDesc(orderStatus: number, prescriptionStatus: number, cancelTime: string): string {
  if (orderStatus === 30 && prescriptionStatus === 10) return '您的预约单正在审核中，请耐心等待';
  if (orderStatus === 30 && prescriptionStatus === 20) return '您的预约单已通过审核，将尽快通知药房处理';
  if (orderStatus === 50) return '建议您关注病情进展及时复诊';
  if (orderStatus === 60 && (prescriptionStatus === 10 || prescriptionStatus === 20))
    return `您已于${cancelTime}取消预约`;
  if (orderStatus === 60 && prescriptionStatus === 30) return `您的预约单未通过审核，已于${cancelTime}取消预约`;
  return '';
}
