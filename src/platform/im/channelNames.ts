// Apart from types.ts: start-up holds the channel by its name without carrying the SDK's tables.
export const IM_METHOD_CHANNEL = 'tencent_im_sdk';
export const IM_EVENT_CHANNEL = 'tencent_im_sdk/events';
