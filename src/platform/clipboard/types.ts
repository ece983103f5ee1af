/** The system clipboard, as the pages that copy order numbers and addresses need it. */
export interface ClipboardFacility {
  /** True when the text is on the clipboard; false when the system refused. */
  copyText(text: string): Promise<boolean>;
  /** The clipboard's plain text, "" when it holds none; fails when the system refuses to tell. */
  readText(): Promise<string>;
}
