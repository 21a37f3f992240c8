import { randomBytes } from 'node:crypto';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { originOf } from '../../../protocol/origin';
import type { BridgeFacility, BridgeReceiver, BridgeSender } from '../types/bridge';
import {
  bridgeInitScript,
  decodeBridgeValue,
  encodeBridgeValue,
  keyWorldScript,
  type BridgeReply,
  type KeyReport,
} from './bridgeScript';
import { errorMessage } from '../../common/errorMessage';

interface BindingSource {
  context: BrowserContext;
  page: Page;
  frame: Frame;
}

/** The isolated world the key listener runs in: no page script can enter it. */
const KEY_WORLD = '__tessaro_keys__';

/**
 * The host end of the bridge. Every call of the page comes through one
 * Playwright binding; the receiver checks the sender before any handler runs.
 * Key presses come apart, from a listener in an isolated world of the window's page.
 */
export class ChromiumBridge implements BridgeFacility {
  private readonly bindingName = `__tessaroHost_${randomBytes(6).toString('hex')}`;
  private readonly dispatchName = `__tessaroEvent_${randomBytes(6).toString('hex')}`;
  private readonly keyBindingName = `__tessaroKey_${randomBytes(6).toString('hex')}`;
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

  /** Follows the key presses of the window's page through a binding only the key world has. */
  async watchKeys(context: BrowserContext, page: Page): Promise<void> {
    const cdp = await context.newCDPSession(page);
    cdp.on('Runtime.bindingCalled', (event: { name: string; payload: string }) => {
      if (event.name === this.keyBindingName) this.onKeyReport(page, event.payload);
    });
    // Bindings report, and scripts of a named world run in new documents, only with both domains on.
    await cdp.send('Runtime.enable');
    await cdp.send('Page.enable');
    await cdp.send('Runtime.addBinding', { name: this.keyBindingName, executionContextName: KEY_WORLD });
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: keyWorldScript(this.keyBindingName),
      worldName: KEY_WORLD,
      runImmediately: true,
    });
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
      // Keys come from the key world: one sent through the page's binding is the page's own script's.
      this.receiver?.keyPress(call.channel, false, sender);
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

  private onKeyReport(page: Page, payload: string): void {
    let report: Partial<KeyReport>;
    try {
      report = JSON.parse(payload) as Partial<KeyReport>;
    } catch {
      return;
    }
    if (typeof report.accelerator !== 'string' || typeof report.url !== 'string') return;
    const sender: BridgeSender = {
      // The key world runs in top documents only.
      isMainFrame: page === this.mainPage,
      origin: originOf(report.url) ?? 'null',
      url: report.url,
    };
    // The menu acts only on the user's key presses in a page that may use the bridge.
    if (this.receiver?.keyPress(report.accelerator, report.trusted === true, sender)) this.onKey?.(report.accelerator);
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
): value is { kind: 'send' | 'invoke' | 'key'; channel: string; payload?: string } {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    (v.kind === 'send' || v.kind === 'invoke' || v.kind === 'key') &&
    typeof v.channel === 'string' &&
    (v.payload === undefined || typeof v.payload === 'string')
  );
}
