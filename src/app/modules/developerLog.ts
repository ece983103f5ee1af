export const FAST_MODULE_LOG = 'FAST_MODULE';
export const FAST_MODULE_WARNING_LOG = 'FAST_MODULE_WARNING';

/** The platform's developer log: a debugging channel (the console's verbose level), not the monitor log. */
export type DeveloperLog = (name: string, text: string) => void;

let sink: DeveloperLog = (name, text) => console.debug(`[${name}] ${text}`);

export function setDeveloperLog(next: DeveloperLog | null): void {
  sink = next ?? ((name, text) => console.debug(`[${name}] ${text}`));
}

export function fastPrintInfo(text: string): void {
  sink(FAST_MODULE_LOG, text);
}

export function fastPrintWaring(text: string): void {
  sink(FAST_MODULE_WARNING_LOG, text);
}
