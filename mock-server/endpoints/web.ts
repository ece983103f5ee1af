// What the web container and the bridge ask of the service: whether a decorated page may
// be shared. The medical reports the bridge's report entry reads are the health archive's.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';

/** Decorated pages that may be shared, by page id. */
export const SHARED_PAGES: Record<number, { sharePicUrl: string; shareTitle: string }> = {
  501: { sharePicUrl: '/svc/img/share/spring_activity.png', shareTitle: '春季健康节' },
};

export const webFeature = defineFeature({
  name: 'web',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/page/adorn/shareCheck',
      auth: 'optional',
      handler: ({ params }) => {
        const pageId = params.pageId;
        if (typeof pageId !== 'number' || pageId < 0) return fail(CODE.failed, '页面不存在');
        const shared = SHARED_PAGES[pageId];
        return ok(shared ? { isShare: true, ...shared } : { isShare: false, sharePicUrl: null, shareTitle: null });
      },
    }),
  ],
});
