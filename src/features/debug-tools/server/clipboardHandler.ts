import { clipboard } from '@/platform/clipboard';
import { AbsAppHandler, jsonObject, Router, withCatchAll } from './handler';

/** The phone's clipboard for the web page; a refused copy fails the request rather than answering success. */
export function clipboardHandler(): Router {
  return withCatchAll(
    new Router()
      .post('read', async () => AbsAppHandler.ok({ text: await clipboard.readText() }))
      .post('write', async ({ request }) => {
        const { text = null } = await jsonObject(request);
        if (text !== null && typeof text !== 'string') throw new Error('"text" is not a text');
        if (!(await clipboard.copyText(text ?? '默认值'))) throw new Error('the clipboard refused the text');
        return AbsAppHandler.ok();
      }),
  );
}
