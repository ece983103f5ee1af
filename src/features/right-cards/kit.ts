// The pieces other features build on, loaded on demand through the feature's index.
export { RightApi, GuardianCheckFailed } from '@/net';
export { MyEquityListItem } from '@/net/records';
export { RequireRichText, IntputView } from '@/ui/form-rows';
export { validateUserName } from './nameCheck';
export { HolderCard, pickBirthday, pickCertType, type HolderCardProps } from './views/HolderCard';
