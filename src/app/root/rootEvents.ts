/** Event keys that only the root and its tab shells use. */
declare module '@/core/event/eventKeys' {
  interface EventBusEvents {
    /** The welfare account or the mode changed; the welfare shell reloads its decoration. */
    event_channel_yf_card_change: null;
    /** More than an hour since the last position: the home may reload it. */
    event_bus_name_home_location_reload: null;
  }
}

export const RootEventKeys = {
  yfCardChange: 'event_channel_yf_card_change',
  homeLocationReload: 'event_bus_name_home_location_reload',
} as const;
