/**
 * Keys of the app-wide event bus with the argument each carries (null: emitted
 * without one). Integer and text keys are different keys: 2 is not "2".
 *
 * These are the keys that cross subsystems. A feature that signals only within
 * itself adds its keys by augmenting `EventBusEvents` in this file's module
 * (through the index's re-export the type check can lose it, by file order):
 *
 *   declare module '@/core/event/eventKeys' {
 *     interface EventBusEvents { 'select_location': null }
 *   }
 */
export const EventKeys = {
  /** The token is invalid: the root logs out and opens the login. */
  tokenInvalid: 2,
  loginSuccess: 10001,
  nearbyStoreCartChanged: 10003,
  /** The store page's own cart changed: its goods view re-reads its counts. */
  nearbyStoreGoodsReload: 'event_lsb_druginfo_reloadcarmedicine',
  logout: 'event_bus_name_logout',
  agreeProtocol: 'event_bus_agree_protocol',
  appResumed: 'event_applifecyclestate_resumed',
  routePageResume: 'event_route_page_resume',
  routePagePause: 'event_route_page_pause',
  tabBackHome: 'event_bus_tab_back_home',
  changeTabIndex: 'event_bus_change_tab_index',
  shoppingCartNumChange: 'event_channel_shoppingcart_num_change',
  channelShoppingCartChange: 'event_channel_bus_shoppingcart_change',
  channelShoppingCartDataChange: 'event_channel_bus_shoppingcart_data_change',
  reloadShoppingCarList: 'ReloadShoppingCarListNotify',
  b2cShoppingCartDataChange: 'event_b2c_bus_shoppingcart_data_change',
  /** The online-drugstore cart's line count after a change; nothing listens yet. */
  b2cShoppingCarCountChange: 'event_b2c_shoppingcar_count_change',
  rightsListSuccess: 'event_bus_name_rights_list_success',
  updateRightsBindStatus: 'event_bus_update_rights_bind_status',
  goToRightsToUse: 'event_bus_go_to_rights_to_use',
  reloadHomeRight: 'event_reload_home_right',
  activateYfCardBackHome: 'EVENT_BUS_ACTIVATE_YF_CARD_SUCCESS_BACK_HOME',
  activateNewCardBackHome: 'EVENT_BUS_ACTIVATE_NEW_CARD_SUCCESS_BACK_HOME',
  rightsCardRequestFinish: 'event_bus_rights_card_request_finish',
  showTabPoint: 'event_bus_show_tab_point',
  mineSelected: 'event_bus_name_mineselected',
  cardFresh: 'event_bus_name_cardfresh',
  backHealth: 'event_back_health',
  sphereRefresh: 'event_bus_sphere_refresh',
  /** A video of the health-content detail pager started for the first time. */
  isHealthVideoFirstPlay: 'isHealthVideoFirstPlay',
  tpnsMessageClick: 'event_bus_tpns_message_click',
  chatBuyDrugClick: 'event_chat_buy_drug_click',
  clearImages: 'event_clear_images',
  refundApply: 'event_bus_refund_apply',
  goodsLack: 'event_bus_goods_lack',
  refreshAddress: 'refresh_address',
  prescriptionOk: 'event_jp_msg_prescription_ok',
  /** A consultation was rated: the consultation list reloads. */
  refreshChatList: 'event_bus_refresh_chat_list',
  /** A write on the delivery addresses got no answer: the pages that show them read them again. */
  addressesChanged: 'event_addresses_changed',
  /** A write on an order got no answer: the order list and detail read again. */
  ordersChanged: 'event_orders_changed',
  /** A write on a consultation (a cancel, an after-sale appeal) got no answer: its record reads again. */
  inquiriesChanged: 'event_inquiries_changed',
  /** A write on the watch (its bind, its wearer, its call reminder) got no answer: the device page reads again. */
  watchChanged: 'event_watch_changed',
  /** A write on the user's right cards (the current card, a redeemed right, a card's users or phone) got no answer: the root and the card pages read again. */
  rightCardsChanged: 'event_right_cards_changed',
  /** A delete of search history got no answer: the search pages read their history again. */
  searchHistoryChanged: 'event_search_history_changed',
  /** A like or dislike of a content got no answer: its detail reads the counts again. */
  contentMarksChanged: 'event_content_marks_changed',
  /** A write on the cloud cart got no answer: the cart and the product detail's badge read again. */
  cloudCartChanged: 'event_cloud_cart_changed',
  /** A write on the user's patients got no answer: the patient lists read again. */
  patientsChanged: 'event_patients_changed',
  /** A store's follow got no answer: the store page reads the store again. */
  storeFollowChanged: 'event_store_follow_changed',
} as const;

export type EventKeyName = keyof typeof EventKeys;

/** The argument carried by each key. */
export interface EventBusEvents {
  2: null;
  10001: null;
  10003: null;
  event_lsb_druginfo_reloadcarmedicine: null;
  event_bus_name_logout: null;
  event_bus_agree_protocol: null;
  event_applifecyclestate_resumed: null;
  /** Route name of the page now on top, without slashes ("root" for "/"). */
  event_route_page_resume: string;
  event_route_page_pause: string;
  /** Tab index; null means 0. */
  event_bus_tab_back_home: number | null;
  event_bus_change_tab_index: number | null;
  /** The cart's item count; null when the cart answered without one. */
  event_channel_shoppingcart_num_change: number | null;
  /** The sending page's name, or nothing. */
  event_channel_bus_shoppingcart_change: string | null;
  /** The id of the product whose quantity changed, or nothing. */
  event_channel_bus_shoppingcart_data_change: string | number | null;
  /** The prescription group that was removed, or nothing. */
  ReloadShoppingCarListNotify: unknown;
  event_b2c_bus_shoppingcart_data_change: null;
  /** The number of lines (not units) in the online-drugstore cart. */
  event_b2c_shoppingcar_count_change: number;
  event_bus_name_rights_list_success: null;
  event_bus_update_rights_bind_status: null;
  /** Receive id of a right as its sender holds it (a push tap without one sends null); listeners read it. */
  event_bus_go_to_rights_to_use: unknown;
  /** true, or the result handed back by the confirmation page. */
  event_reload_home_right: unknown;
  EVENT_BUS_ACTIVATE_YF_CARD_SUCCESS_BACK_HOME: number;
  EVENT_BUS_ACTIVATE_NEW_CARD_SUCCESS_BACK_HOME: null;
  event_bus_rights_card_request_finish: { isShowHomeGuide: boolean; homeBuildContext?: unknown };
  event_bus_show_tab_point: boolean;
  event_bus_name_mineselected: null;
  event_bus_name_cardfresh: number;
  event_back_health: null;
  event_bus_sphere_refresh: null;
  isHealthVideoFirstPlay: boolean;
  event_bus_tpns_message_click: { pageId: unknown; params: unknown };
  event_chat_buy_drug_click: null;
  event_clear_images: null;
  event_bus_refund_apply: null;
  event_bus_goods_lack: number;
  /** The delivery address now chosen, or null when none is left. */
  refresh_address: unknown;
  event_jp_msg_prescription_ok: unknown;
  event_bus_refresh_chat_list: null;
  event_addresses_changed: null;
  event_orders_changed: null;
  event_inquiries_changed: null;
  event_watch_changed: null;
  event_right_cards_changed: null;
  event_search_history_changed: null;
  event_content_marks_changed: null;
  event_cloud_cart_changed: null;
  event_patients_changed: null;
  event_store_follow_changed: null;
}

export type EventKey = keyof EventBusEvents;
export type EventArg<K extends EventKey> = EventBusEvents[K];
