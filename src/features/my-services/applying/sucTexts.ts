import type { ResultModel } from './records';

/** The service phone as texts write it: 3, 3 and 4 digits joined by hyphens (other lengths as they are). */
export function phoneGroups(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 ? `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}` : phone;
}

/** The failed services' names in order, joined by "、". */
export function getserviceName(result: ResultModel): string {
  return (result.applyFailList ?? []).map((e) => e.serviceName ?? '').join('、');
}

export interface SucLook {
  title: string;
  heading: string;
  picture: 'applying_nursing_suc.png' | 'apply_nursing_fail.png';
}

export function sucLook(failStatus: number | null): SucLook {
  switch (failStatus) {
    case 1:
      return { title: '服务申请成功', heading: '服务申请成功', picture: 'applying_nursing_suc.png' };
    case 2:
      return { title: '服务申请', heading: '服务已申请', picture: 'applying_nursing_suc.png' };
    case 3:
      return { title: '服务申请', heading: '申请失败', picture: 'apply_nursing_fail.png' };
    default:
      return { title: '', heading: '', picture: 'applying_nursing_suc.png' };
  }
}

// The texts keep their own quotation marks: curly ones and the straight '"' where they stand.
const Q = '"';

/** The body text of a result. */
export function getSucString(result: ResultModel, servicePhone: string): string {
  const phone = phoneGroups(servicePhone);
  switch (result.failStatus) {
    case 1:
      return (
        '  您提交的服务申请已受理，请您妥善保管原始资料，如有疑问，请拨打' +
        phone +
        '咨询。您可下载”青岚健康”APP或通过小程序搜索' +
        Q +
        '青岚健康' +
        Q +
        '，点击' +
        Q +
        '我的”>“我的申请”进行查询相应服务进度。'
      );
    case 2:
      return (
        '  您提交的服务申请已受理，请您妥善保管原始资料，其中：' +
        getserviceName(result) +
        '因服务申请次数超限申请失败，如有疑问，请拨打' +
        phone +
        '咨询。您可下载“青岚健康”APP或通过小程序搜索“青岚健康”，点击“我的”->' +
        Q +
        '我的申请' +
        Q +
        '进行查询相应服务进度。'
      );
    case 3:
      return '  您提交的服务申请因服务申请次数超限申请失败，如有疑问，请拨打' + phone + '咨询';
    default:
      return '';
  }
}
