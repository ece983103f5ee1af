import { Container } from './Container';

/** The process's controller container. */
export const container = new Container();
