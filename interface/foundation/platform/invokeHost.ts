import { pageBridge, type DesktopBridge } from './detect';

const noHandlerText = 'No handler registered for';

/**
 * A request with a reply through the bridge. A host older than the interface has no handler
 * for some requests; that failure answers nothing, any other failure reaches the caller.
 */
export async function invokeHost<T = unknown>(channel: string, ...args: unknown[]): Promise<T | undefined> {
  return invokeThrough(pageBridge(), channel, args[0]);
}

export async function invokeThrough<T = unknown>(
  bridge: DesktopBridge | undefined,
  channel: string,
  arg?: unknown,
): Promise<T | undefined> {
  if (!bridge) throw new Error(`no desktop bridge for ${channel}`);
  try {
    return (await bridge.invoke(channel, arg)) as T;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    if (text.includes(noHandlerText)) return undefined;
    throw error;
  }
}
