import { randomBytes } from 'node:crypto';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { originOf } from '../../../protocol/origin';
import type { BridgeFacility, BridgeReceiver, BridgeSender } from '../types/bridge';
import { bridgeInitScript, decodeBridgeValue, encodeBridgeValue, type BridgeReply } from './bridgeScript';
import { errorMessage } from '../../common/errorMessage';

interface BindingSource {
  context: BrowserContext;
  page: Page;
  frame: Frame;
}

/**
 * The host end of the bridge. Every call of the page comes through one
 * Playwright binding; the receiver checks the sender before any handler runs.
 */
export class ChromiumBridge implements BridgeFacility {
  private readonly bindingName = `__tessaroHost_${randomBytes(6).toString('hex')}`;
  private readonly dispatchName = `__tessaroEvent_${randomBytes(6).toString('hex')}`;
  readonly pageScript = bridgeInitScript({ binding: this.bindingName, dispatch: this.dispatchName });
  private receiver: BridgeReceiver | undefined;
  private mainPage: Page | undefined;
  /** Key combinations pressed in the window's page, for the menu's accelerators. */
  onKey: ((accelerator: string) => void) | undefined;

  serve(receiver: BridgeReceiver): void {
    this.receiver = receiver;
  }

  /** Installs the binding and the page script on the browser, before the window's first load. */
  async install(context: BrowserContext, script: string = this.pageScript): Promise<void> {
    await context.exposeBinding(this.bindingName, (source: BindingSource, call: unknown) => this.onCall(source, call));
    await context.addInitScript({ content: script });
  }

  setMainPage(page: Page): void {
    this.mainPage = page;
  }

  /** Sends an event; every listener of the channel gets the list of arguments. */
  async emit(channel: string, args: unknown[]): Promise<void> {
    const page = this.mainPage;
    if (!page || page.isClosed()) throw new Error('the window is gone');
    // Plain text: a compiled function would carry the compiler's helpers into the page. The event
    // reaches only a document of the origin the host sent it to, not one that replaced it meanwhile.
    const origin = JSON.stringify(originOf(page.url()));
    const call = `location.origin === ${origin} && window[${JSON.stringify(this.dispatchName)}]?.(${JSON.stringify(channel)}, ${JSON.stringify(encodeBridgeValue(args) ?? '[]')})`;
    await page.evaluate(call);
  }

  private async onCall(source: BindingSource, call: unknown): Promise<BridgeReply | undefined> {
    const sender = this.senderOf(source);
    if (!isCall(call)) return { ok: false, message: 'malformed bridge call' };
    if (call.kind === 'key') {
      // The menu acts only on the user's key presses in a page that may use the bridge.
      if (this.receiver?.keyPress(call.channel, call.trusted === true, sender)) this.onKey?.(call.channel);
      return undefined;
    }
    let arg: unknown;
    try {
      arg = decodeBridgeValue(call.payload);
    } catch {
      return { ok: false, message: 'malformed bridge payload' };
    }
    const receiver = this.receiver;
    if (call.kind === 'send') {
      receiver?.message(call.channel, arg, sender);
      return undefined;
    }
    if (!receiver) return { ok: false, message: `No handler registered for '${call.channel}'` };
    try {
      const answer = await receiver.request(call.channel, arg, sender);
      return { ok: true, payload: encodeBridgeValue(answer) };
    } catch (error) {
      return { ok: false, message: errorMessage(error) };
    }
  }

  private senderOf(source: BindingSource): BridgeSender {
    let url = '';
    try {
      url = source.frame.url();
    } catch {
      /* detached frame */
    }
    const main = this.mainPage;
    return {
      isMainFrame: main !== undefined && source.page === main && source.frame === main.mainFrame(),
      // A document without a real origin serialises its origin as "null", as the browser does.
      origin: originOf(url) ?? 'null',
      url,
    };
  }
}

function isCall(
  value: unknown,
): value is { kind: 'send' | 'invoke' | 'key'; channel: string; payload?: string; trusted?: unknown } {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    (v.kind === 'send' || v.kind === 'invoke' || v.kind === 'key') &&
    typeof v.channel === 'string' &&
    (v.payload === undefined || typeof v.payload === 'string')
  );
}
