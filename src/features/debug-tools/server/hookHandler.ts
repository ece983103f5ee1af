import { HttpHookController } from '../http/HttpHookController';
import { HttpThrottleController } from '../http/HttpThrottleController';
import { debugPrint } from '../debugPrint';
import { HookConfig } from '../model/HookConfig';
import { ThrottleConfig } from '../model/ThrottleConfig';
import { AbsAppHandler, jsonObject, Router, withCatchAll } from './handler';

const hook = () => HttpHookController.instance;
const throttle = () => HttpThrottleController.instance;

async function ruleOf(request: Request): Promise<HookConfig> {
  const rule = HookConfig.fromJson((await jsonObject(request)) as never);
  if (!rule) throw new Error('not a rule');
  return rule;
}

/** The capture's switch, throttle, archive and rules for the web page; rule changes answer after the reload. */
export function httpHookHandler(): Router {
  return withCatchAll(
    new Router()
      .post('toggle', async ({ request }) => {
        const { enable } = await jsonObject(request);
        if (typeof enable !== 'boolean') throw new Error('"enable" is not a boolean');
        debugPrint(`set HttpHook to ${enable}`);
        hook().setEnable(enable);
        return AbsAppHandler.ok();
      })
      .post('throttle', async ({ request }) => {
        // the posted setting is the whole setting: a key it leaves out is none, which limits nothing
        const t = ThrottleConfig.fromJson(await jsonObject(request))!;
        throttle().setLimitDownload(t.limitDown, t.downKb);
        throttle().setLimitUpload(t.limitUp, t.upKb);
        return AbsAppHandler.ok();
      })
      .get('state', () =>
        AbsAppHandler.ok({
          enable: hook().enable.value,
          throttle: throttle().throttle.toJson(),
          configLength: hook().hookConfigs.length,
        }),
      )
      .get('history', () => AbsAppHandler.ok({ list: hook().httpArchives.map((a) => a.toJson()) }))
      .post('clear', () => {
        debugPrint('clear archives');
        hook().clearArchive();
        return AbsAppHandler.ok();
      })
      .get('config/list', () => AbsAppHandler.ok({ config: hook().hookConfigs.map((c) => c.toJson()) }))
      .post('config/delete', async ({ request }) => {
        const { id } = await ruleOf(request);
        if (typeof id !== 'number') throw new Error('no id');
        return AbsAppHandler.ok(await hook().delete(id));
      })
      .post('config/update', async ({ request }) => {
        const rule = await ruleOf(request);
        if (typeof rule.id !== 'number') throw new Error('no id');
        return AbsAppHandler.ok(await hook().update(rule));
      })
      .post('config/add', async ({ request }) => {
        const rule = await ruleOf(request);
        rule.id = undefined;
        return AbsAppHandler.ok(await hook().add(rule));
      }),
  );
}
