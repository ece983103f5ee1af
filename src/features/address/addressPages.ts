// The address pages, loaded together on first use.
export { AddressListPage } from './AddressListPage';
