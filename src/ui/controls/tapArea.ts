import styles from './tapArea.module.css';

/** Class of a small control (a check, a step button, an icon) whose taps land over at least 44 by 44 around it. */
export const tapAreaClass: string = styles.tapArea;
