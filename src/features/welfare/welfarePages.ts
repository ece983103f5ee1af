// The welfare homes' pages, loaded together on first use.
export { EWHomeMainPage } from './EWHomeMainPage';
