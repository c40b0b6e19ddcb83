// What a request must show to reach the channels: the per-launch token, our own
// origin and our own host name. A page of another site (or one reached through
// a rebound DNS name) has neither and gets 403.

import { randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import { TOKEN_PROTOCOL_PREFIX } from "../../../common/ipc/channel-transport";


export function createLaunchToken(): string {
  return randomBytes(32).toString("hex");
}

export function tokensMatch(expected: string, offered: string | undefined): boolean {
  if (typeof offered !== "string") return false;
  const a = Buffer.from(expected, "utf8");
  const b = Buffer.from(offered, "utf8");
  // The length of the token is no secret; only its content is compared in constant time.
  if (a.length !== b.length) return false;
  return timingSafeEqual(a, b);
}

/** The token offered as a WebSocket subprotocol, or undefined. */
export function tokenFromProtocols(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const offered = header
    .split(",")
    .map((part) => part.trim())
    .find((part) => part.startsWith(TOKEN_PROTOCOL_PREFIX));
  return offered?.slice(TOKEN_PROTOCOL_PREFIX.length);
}

export interface OriginRules {
  host: string;
  origin: string;
}

export function hostAllowed(headers: IncomingHttpHeaders, rules: OriginRules): boolean {
  return headers.host === rules.host;
}

/** Browsers always send Origin on WebSocket upgrades; a missing one is refused there. */
export function originAllowed(headers: IncomingHttpHeaders, rules: OriginRules, required: boolean): boolean {
  const origin = headers.origin;
  if (origin === undefined) return !required;
  return origin === rules.origin;
}
