/** The system's default programs. */
export interface SystemOpener {
  /** Opens an address in the system browser. The caller allows only http: and https:. */
  openExternal(url: string): Promise<void>;
  /** Opens a file or folder (Windows path text) with its default program; resolves to "" or an error text. */
  openPath(path: string): Promise<string>;
}
