export { IconTextButton, tabletFlag, type IconTextButtonProps } from './IconTextButton';
