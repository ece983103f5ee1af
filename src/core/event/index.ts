export { EventBus, EventUtils, eventBus, type EventCallback } from './EventBus';
export { EventKeys, type EventArg, type EventBusEvents, type EventKey, type EventKeyName } from './eventKeys';
