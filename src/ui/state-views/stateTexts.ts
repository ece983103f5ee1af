/** The button of a load that failed; on its own, so the shell's page failure says it without the kit. */
export const RELOAD_TEXT = '重新加载';
