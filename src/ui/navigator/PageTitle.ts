import { createContext, useContext, useLayoutEffect } from 'react';

/** Adds a title element's id to the layer's titles; the returned call takes it out again. */
export type TitleRegistrar = (id: string) => () => void;

export const PageTitleContext = createContext<TitleRegistrar | null>(null);

/**
 * Names the page or dialog this view is on (its main region, its dialog) by
 * the element with this id, its title. The title registered last wins; when
 * it goes, the one before it names the layer again.
 */
export function usePageTitle(id: string | null): void {
  const register = useContext(PageTitleContext);
  useLayoutEffect(() => (register && id ? register(id) : undefined), [register, id]);
}
