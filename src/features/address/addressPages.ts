// The address pages, loaded together on first use.
export { AddressListPage } from './AddressListPage';
export { AddAddressPage } from './AddAddressPage';
export { SelectPositionPage } from './SelectPositionPage';
export { SelectCityPageNew } from './SelectCityPageNew';
