import { defineHooks } from '@/core/utils/defineHooks';

/** What the welfare account's pages need of the root, which start-up registers without loading their code. */
export interface WelfarePayHooks {
  /** The root's refresh of the welfare card (on each exposure of the account page); its answer is not read. */
  refreshEmployeewWelfareCard(): Promise<unknown>;
}

const hooks = defineHooks<WelfarePayHooks>(() => ({ refreshEmployeewWelfareCard: () => Promise.resolve(null) }));

export const registerWelfarePayHooks = hooks.register;
export const welfarePayHooks = hooks.get;
