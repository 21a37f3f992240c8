/** Who sent a bridge call: which frame and the origin of its document. */
export interface BridgeSender {
  /** True only for the top frame of the main window. */
  isMainFrame: boolean;
  /** Origin of the sending document ("http://127.0.0.1:45150"), or "null". */
  origin: string;
  /** Full address of the sending document, for the log (scrub before logging). */
  url?: string;
}

/** What the host gives the bridge transport; the host checks the sender before any handler runs. */
export interface BridgeReceiver {
  /** A request; the promise's value is the answer, its failure the failure in the page. */
  request(channel: string, arg: unknown, sender: BridgeSender): Promise<unknown>;
  /** A one-way message; nothing is answered. */
  message(channel: string, arg: unknown, sender: BridgeSender): void;
}

/** The transport between the page's `api` object and the host. Events go out through `WindowPage.send`. */
export interface BridgeFacility {
  /** Routes every call of the page to `receiver`; called once, before the first page load. */
  serve(receiver: BridgeReceiver): void;
  /** The page-side script defining `api` with `invoke`, `send` and `on`. */
  readonly pageScript: string;
}
