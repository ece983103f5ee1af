export { KeepAliveWrapper, type KeepAliveWrapperProps } from './KeepAliveWrapper';
