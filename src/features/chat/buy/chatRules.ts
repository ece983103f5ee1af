/** Whether the chat offers "去购药": a valid recommendation (type 1, still effective) outside source 8. */
export function shouldShowToShopCar(
  inquirySource: number | null | undefined,
  isEffective: number | null | undefined,
  recommendNum: string,
  recommendType: number | null | undefined,
): boolean {
  return recommendType === 1 && isEffective === 0 && inquirySource !== 8 && recommendNum !== '';
}

/** Whether the chat offers "查看处方": a prescription issued (5, 7, 8) that was not withdrawn (audit 6), no recommendation. */
export function shouldShowPrescription(
  status: number | null | undefined,
  auditStatus: number | null | undefined,
  recommendType: number | null | undefined,
): boolean {
  if (recommendType === 1) return false;
  return (status === 5 || status === 7 || status === 8) && auditStatus !== 6;
}
