/** The red pack's update id: only the pop-up rebuilds on it. */
export const RED_COMPLETED = 'red_completed';

/** An open pop-up: closing it resolves once it has gone. */
export interface RedPackDialog {
  close(): Promise<void>;
}
