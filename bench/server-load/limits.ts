import type { RateLimits } from "../../server/GameServer";

const UNLIMITED = { burst: 1e9, perSecond: 1e9 };

/** The server's limits raised out of the way: in a benchmark every client comes from one loopback address. */
export const NO_LIMITS: RateLimits = {
  loginsPerAddress: UNLIMITED,
  loginsPerDevice: UNLIMITED,
  writesPerAddress: UNLIMITED,
  writesPerPlayer: UNLIMITED,
  readsPerAddress: UNLIMITED,
  readsPerPlayer: UNLIMITED,
};
