// The service reads that return the state each write topic is about. A module that calls a request
// function sending one of them shows that state, so it reads again when the topic is emitted (a write
// whose answer was lost, or settled later), or says in a comment why not:
//   "reads again on <topic> in <file under src/>": another module reads again for it, one of its own
//   feature or one that imports it or that it imports (its page, its controller);
//   "reads <topic> once: <reason>": nothing it shows can go stale (a form that closes, a check);
//   "reads <topic> for its callers": it hands the state on, so the modules that call it are held instead.
// Which modules call which reads is resolved over the source by the type checker in topicReads.test.ts
// (an alias, a re-export, a deps member that stands for a read, a module loaded on demand are all
// calls of the read); only tests read this.
import type { EventKeys } from '@/core/event/eventKeys';

/** Events the start relays a topic to: a module that reads again on one reads again on the topic. */
export const TOPIC_RELAYS: Readonly<Partial<Record<Topic, readonly (keyof typeof EventKeys)[]>>> = {
  cloudCartChanged: ['channelShoppingCartChange'],
};

type Topic = {
  [K in keyof typeof EventKeys]: K extends `${string}Changed` ? K : never;
}[keyof typeof EventKeys];

export const TOPIC_READS: Readonly<Partial<Record<Topic, readonly string[]>>> = {
  addressesChanged: ['/miniapp/address/list'],
  cloudCartChanged: ['/api/order/cart/productList', '/api/order/cart/count'],
  ordersChanged: ['/api/jrv/order/r/list', '/api/jrv/order/r/detail'],
  inquiriesChanged: ['/api/slowSickness/inquiryList'],
  patientsChanged: ['/api/userPatient/selectUserPatientList', '/api/user/userPatient/agentPatientList'],
  rightCardsChanged: ['/miniapp/my/rightCardList'],
  searchHistoryChanged: ['/api/search/getUserSearchLog', '/miniapp/searchOnlineGoodsLog/getUserSearchLog'],
  storeFollowChanged: ['/miniapp/miniappDrugstore/getDrugstoreAttentionList'],
  watchChanged: ['/api/user/watch/getWatchBindInfo'],
};
