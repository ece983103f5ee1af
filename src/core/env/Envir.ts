/** The server environments, in index order. */
export const Envir = { DEV: 'DEV', STAGE: 'STAGE', PROD: 'PROD' } as const;
export type Envir = (typeof Envir)[keyof typeof Envir];

export const ENVIR_LIST: readonly Envir[] = [Envir.DEV, Envir.STAGE, Envir.PROD];

export function envirIndex(envir: Envir): number {
  return ENVIR_LIST.indexOf(envir);
}

/** "Envir.DEV", as the developer pages and monitor records show it. */
export function envirText(envir: Envir): string {
  return `Envir.${envir}`;
}
