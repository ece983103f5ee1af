import { LocalStorageManager, SpStoreStrategy, type KeyValueStore } from '@/core/store';
import type { PreferenceKind } from '@/platform/preferences';
import { AbsAppHandler, jsonObject, Router, withCatchAll } from './handler';

const TYPE_NAMES: Record<PreferenceKind, string> = {
  string: 'String',
  int: 'int',
  double: 'double',
  bool: 'bool',
  stringList: 'List<String>',
};

/** The store, read again from the platform first: values written elsewhere since the last read are seen. */
async function store(): Promise<KeyValueStore> {
  const strategy = LocalStorageManager.getInstance().spStoreStrategy;
  if (!(strategy instanceof SpStoreStrategy)) throw new Error('no preferences store');
  await strategy.keyValueStore.reload();
  return strategy.keyValueStore;
}

function textField(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v !== undefined && typeof v !== 'string') throw new Error(`"${key}" is not a text`);
  return v;
}

/** Writes one typed value; the message of a refusal is the answer's. */
function commit(sp: KeyValueStore, key: string | undefined, value: string | undefined, valueType: string): void {
  if (key === undefined) throw new Error('no key');
  if (valueType === 'bool') {
    sp.setBool(key, value?.toLowerCase() === 'true');
    return;
  }
  if (value === undefined) throw new Error('no value');
  if (valueType === 'String') sp.setString(key, value);
  else if (valueType === 'int') {
    if (!/^[+-]?\d+$/.test(value.trim()) || !Number.isSafeInteger(Number(value)))
      throw new Error(`not an integer: ${value}`);
    sp.setInt(key, Number(value));
  } else {
    const n = value.trim() === '' ? NaN : Number(value);
    if (!Number.isFinite(n)) throw new Error(`not a number: ${value}`);
    sp.setDouble(key, n);
  }
}

/** The app's preferences for the web page, each value with the kind it is stored as. */
export function preferencesHandler(): Router {
  return withCatchAll(
    new Router()
      .get('list', async () => {
        const sp = await store();
        const list = sp.keys().map((key) => {
          const kind = sp.kindOf(key);
          return { key, value: sp.get(key) ?? null, valueType: kind ? TYPE_NAMES[kind] : null };
        });
        return AbsAppHandler.ok({ list });
      })
      .post('delete', async ({ request }) => {
        const sp = await store();
        const key = (await jsonObject(request)).key;
        if (typeof key !== 'string') throw new Error('"key" is not a text');
        sp.remove(key);
        return AbsAppHandler.ok();
      })
      .post('commit', async ({ request }) => {
        const sp = await store();
        const json = await jsonObject(request);
        const [key, value, valueType] = ['key', 'value', 'valueType'].map((k) => textField(json, k));
        if (!valueType || !['String', 'bool', 'int', 'double'].includes(valueType))
          return AbsAppHandler.error('unknown valueType');
        try {
          commit(sp, key, value, valueType);
        } catch (e) {
          return AbsAppHandler.error(`commit error: ${e instanceof Error ? e.message : String(e)}`);
        }
        return AbsAppHandler.ok();
      }),
  );
}
