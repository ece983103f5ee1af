/** The channel's display marks: whether prescription packaging is hidden, and how strongly it is blurred. */
export interface DisplayMarks {
  markFlag: boolean;
  markTransparency: number;
}

/** Until the first answer: hide the packaging with the service's usual strength. */
const DEFAULT_MARKS: DisplayMarks = { markFlag: true, markTransparency: 5 };

let read: () => DisplayMarks = () => DEFAULT_MARKS;

/**
 * The app points the mask at the values that the channel display-mark request
 * keeps (they are fetched after every query of the current card).
 */
export function setDisplayMarksReader(reader: () => DisplayMarks): void {
  read = reader;
}

export function currentDisplayMarks(): DisplayMarks {
  return read();
}
