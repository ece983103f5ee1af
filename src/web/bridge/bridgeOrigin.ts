import { logger } from '@/core/log';
import { ApiService } from '@/net/config/ApiService';

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The origins (scheme, host and port) of the service's own web sites. */
export function ownWebOrigins(): readonly string[] {
  const bases = [ApiService.baseQZH5Url, ApiService.privacyPolicyBaseH5Url, ApiService.baseH5Url];
  return [...new Set(bases.map(originOf).filter((o): o is string => o !== null))];
}

/** Whether an address (or an origin) belongs to one of the service's own web sites. */
export function isOwnWebAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && ownWebOrigins().includes(origin);
}

/**
 * The text of a bridge message the container may act on, or null. The sender
 * must be the frame's own window and its origin one of our web sites: a
 * foreign page navigated to inside the frame, or another window, is refused.
 * A refusal is logged without the message's content.
 */
export function acceptedBridgeText(event: MessageEvent, frame: Window | null | undefined): string | null {
  if (frame == null || event.source !== frame) return null;
  if (!isOwnWebAddress(event.origin)) {
    logger.w(`JsBridge: message from ${event.origin || 'an unknown origin'} refused`);
    return null;
  }
  return typeof event.data === 'string' ? event.data : null;
}
