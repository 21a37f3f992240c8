import type { RequestChannel } from '../../../protocol/channels';
import {
  isNoHandlerError,
  pageHostBridge,
  type ArgList,
  type HostBridge,
  type RequestAnswer,
  type RequestArg,
} from './hostBridge';

/**
 * A request with a reply through the page's bridge. A host older than the interface has no
 * handler for some requests; that failure answers nothing, any other failure reaches the caller.
 * Probes and fallbacks that must tell a missing handler apart call the typed bridge instead.
 */
export async function invokeHost<C extends RequestChannel>(
  channel: C,
  ...arg: ArgList<RequestArg<C>>
): Promise<RequestAnswer<C> | undefined> {
  return invokeThrough(pageHostBridge(), channel, ...arg);
}

export async function invokeThrough<C extends RequestChannel>(
  bridge: HostBridge | undefined,
  channel: C,
  ...arg: ArgList<RequestArg<C>>
): Promise<RequestAnswer<C> | undefined> {
  if (!bridge) throw new Error(`no desktop bridge for ${channel}`);
  try {
    return await bridge.invoke(channel, ...arg);
  } catch (error) {
    if (isNoHandlerError(error)) return undefined;
    throw error;
  }
}
