// Apart from types.ts: start-up holds the channel by its name without carrying the plugin's tables.
/** The TPNS push plugin's channel; its events reach the app as calls on the same name. */
export const TPNS_CHANNEL = 'tpns_flutter_plugin';
