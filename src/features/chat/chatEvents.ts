// The chat feature's own signals: the message centre tells the consultation list to reload its
// station groups; a saved rating tells it to reload everything.
export const ChatEvents = {
  reloadStationMessage: 'event_bus_reload_station_message',
  refreshChatList: 'event_bus_refresh_chat_list',
} as const;

declare module '@/core/event/eventKeys' {
  interface EventBusEvents {
    event_bus_reload_station_message: null;
    event_bus_refresh_chat_list: null;
  }
}
