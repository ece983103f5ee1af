/** Server times above this are milliseconds; below, seconds. */
const MS_EPOCH_THRESHOLD = 1_000_000_000_000;
const NIGHT_END_S = 8 * 3600;

export const WAIT_TEXTS = {
  night: '当前为夜值时间，仅值班医生在线。正在为您匹配医生，请耐心等待。',
  day: '正在为您匹配医生，请耐心等待。',
  crowded: '当前咨询人数较多，医生正在全力接诊，请您稍候。',
  busy: '医生暂时繁忙，为了不耽误您的时间，您可以先取消问诊，稍后错峰再来咨询~ 感谢您的理解与耐心等待。',
} as const;

/** Between 00:00:01 and 07:59:59 local time of the server's clock only the doctors on duty answer. */
function isNightDuty(serverTime: number | null | undefined): boolean {
  if (serverTime === null || serverTime === undefined || !(serverTime > 0)) return false;
  const ms = serverTime > MS_EPOCH_THRESHOLD ? Math.trunc(serverTime) : serverTime * 1000;
  const d = new Date(ms);
  const s = d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
  return s > 0 && s < NIGHT_END_S;
}

export const InquiryTextUtil = {
  /** What the user reads while the inquiry waits for a doctor: it grows more apologetic after 30 s and 60 s. */
  getWaitDoctorText(
    waitStart: Date | null | undefined,
    serverTime: number | null | undefined,
    now: number = Date.now(),
  ): string {
    const matching = isNightDuty(serverTime) ? WAIT_TEXTS.night : WAIT_TEXTS.day;
    if (!waitStart || Number.isNaN(waitStart.getTime())) return matching;
    const waited = Math.trunc((now - waitStart.getTime()) / 1000);
    if (waited > 60) return WAIT_TEXTS.busy;
    if (waited > 30) return WAIT_TEXTS.crowded;
    return matching;
  },
} as const;
