/*
 * Keeps the simulated player's identity in page storage and carries the host's requests to the
 * server. The token is made when it is first read, and `call` sends it with each request, so
 * login, cloud writes and friend reads concern the same device. Failed requests reject the
 * returned promise, while malformed friend entries are merely left out.
 */
import type { CloudKeyValue, FriendCloudRecord, UserProfile } from "../Host";

const TOKEN_KEY = "__host_device";
const AUTH_KEY = "__host_profile_granted";
const TIMEOUT_MS = 10000;

function isText(value: unknown): value is string {
  return typeof value === "string";
}

/**
 * The simulated host's side of the player: an anonymous device token kept in
 * the page's storage, the profile grant, and the host's calls to the server
 * (login code, cloud records). The token is a random value that names the
 * device to the server and nothing else.
 */
export class WebDevice {
  constructor(
    private readonly storage: Storage,
    private readonly server: string,
  ) {}

  get token(): string {
    let token = this.storage.getItem(TOKEN_KEY);
    // A missing or malformed value is replaced. The 18 random bytes become 36 hex digits, which
    // fit the pattern, so the next read finds the stored token valid.
    if (!token || !/^[A-Za-z0-9_-]{16,128}$/.test(token)) {
      const bytes = crypto.getRandomValues(new Uint8Array(18));
      token = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
      this.storage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  get authorized(): boolean {
    // Anything but "1" counts as not granted, a key that was never written included.
    return this.storage.getItem(AUTH_KEY) === "1";
  }

  set authorized(granted: boolean) {
    this.storage.setItem(AUTH_KEY, granted ? "1" : "0");
  }

  /** A made-up profile for the anonymous player: a nickname and a drawn avatar. */
  profile(): UserProfile {
    // Derived from the token, so the name stays the same between visits: a token starting "0186a5"
    // is 100005, whose remainder 5 is padded to "0005".
    const digits = String(Number.parseInt(this.token.slice(0, 6), 16) % 10000).padStart(4, "0");
    // Two hex digits give 0 to 255, so the hue runs from 0 to 357 and stays within one turn of the
    // colour circle.
    const hue = Number.parseInt(this.token.slice(6, 8), 16) * 1.4;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="16" fill="hsl(${hue.toFixed(0)},55%,55%)"/>` +
      `<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${digits.slice(-2)}</text></svg>`;
    // The drawing must be encoded: a bare "#", as in its "#fff", would start the URL's fragment
    // and cut the image short.
    return { nickName: `玩家${digits}`, avatarUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` };
  }

  async loginCode(): Promise<string> {
    const reply = await this.call({ action: "login" });
    if (!isText(reply.code) || reply.code === "") throw new Error("no code in the login reply");
    return reply.code;
  }

  async setCloud(records: CloudKeyValue[]): Promise<void> {
    await this.call({ action: "setCloud", kv: JSON.stringify(records) });
  }

  async friends(keys: string[]): Promise<FriendCloudRecord[]> {
    const reply = await this.call({ action: "friendCloud", keys: keys.join(",") });
    const list = Array.isArray(reply.data) ? reply.data : [];
    // An empty array drops its entry, so one bad record doesn't lose the rest of the list.
    return list.flatMap((entry: unknown): FriendCloudRecord[] => {
      const e = entry as Partial<FriendCloudRecord> | null;
      if (!e || !isText(e.openid) || !Array.isArray(e.KVDataList)) return [];
      return [
        {
          openid: e.openid,
          nickname: isText(e.nickname) ? e.nickname : "",
          avatarUrl: isText(e.avatarUrl) ? e.avatarUrl : "",
          KVDataList: e.KVDataList.filter((kv): kv is CloudKeyValue => isText(kv?.key) && isText(kv?.value)),
        },
      ];
    });
  }

  private async call(fields: Record<string, string>): Promise<Record<string, unknown>> {
    // `device` comes last, so no field can replace the token.
    const query = new URLSearchParams({ ...fields, device: this.token });
    const abort = new AbortController();
    // The timer is cleared only after the body is read, so the limit covers a slow body as well as
    // a slow answer.
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    try {
      const response = await fetch(`${this.server}/host?${query}`, { signal: abort.signal });
      if (!response.ok) throw new Error(`host request failed: ${response.status}`);
      const reply: unknown = JSON.parse(await response.text());
      if (typeof reply !== "object" || reply === null) throw new Error("host reply is no record");
      return reply as Record<string, unknown>;
    } finally {
      clearTimeout(timer);
    }
  }
}
