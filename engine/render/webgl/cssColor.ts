/**
 * CSS colour strings as the renderer's vertex colours: red, green, blue and alpha
 * packed into one 32-bit value (red in the lowest byte, as a little-endian
 * Uint32Array lays it out for an unsigned-byte attribute), not premultiplied.
 */
const cache = new Map<string, number>();
let probe: CanvasRenderingContext2D | null | undefined;

/** The packed colour of a CSS colour string; an unknown string is opaque black, as a canvas treats it. */
export function cssColor(style: string): number {
  let packed = cache.get(style);
  if (packed === undefined) {
    packed = parseHex(style) ?? parseFunctional(style) ?? parseByCanvas(style) ?? 0xff000000;
    cache.set(style, packed);
  }
  return packed;
}

/** Packs 0-255 channels. */
export function pack(r: number, g: number, b: number, a: number): number {
  return ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
}

/** The packed colour with every channel times its alpha times `alpha` (0 to 1): what premultiplied blending wants. */
export function premultiply(packed: number, alpha: number): number {
  const k = ((packed >>> 24) / 255) * alpha;
  const r = (packed & 0xff) * k;
  const g = ((packed >>> 8) & 0xff) * k;
  const b = ((packed >>> 16) & 0xff) * k;
  return pack(r + 0.5, g + 0.5, b + 0.5, (packed >>> 24) * alpha + 0.5);
}

function parseHex(s: string): number | null {
  const m = /^#([0-9a-f]{3,8})$/i.exec(s.trim());
  if (!m) return null;
  let hex = m[1]!;
  if (hex.length === 3 || hex.length === 4) hex = [...hex].map((ch) => ch + ch).join("");
  if (hex.length !== 6 && hex.length !== 8) return null;
  const v = Number.parseInt(hex, 16);
  if (hex.length === 6) return pack((v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, 255);
  return pack((v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
}

function parseFunctional(s: string): number | null {
  const m = /^rgba?\(\s*([^)]*)\)$/i.exec(s.trim());
  if (!m) return null;
  const parts = m[1]!.split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3 || parts.length > 4) return null;
  const channel = (p: string): number => (p.endsWith("%") ? (Number.parseFloat(p) * 255) / 100 : Number.parseFloat(p));
  const rgb = parts.slice(0, 3).map(channel);
  const alpha =
    parts[3] === undefined
      ? 1
      : parts[3].endsWith("%")
        ? Number.parseFloat(parts[3]) / 100
        : Number.parseFloat(parts[3]);
  if (rgb.some((v) => !Number.isFinite(v)) || !Number.isFinite(alpha)) return null;
  const clamp = (v: number): number => Math.max(0, Math.min(255, Math.round(v)));
  return pack(clamp(rgb[0]!), clamp(rgb[1]!), clamp(rgb[2]!), clamp(alpha * 255));
}

/** Named and other colours: a 2D context turns whatever it accepts into one of the forms above. */
function parseByCanvas(s: string): number | null {
  if (probe === undefined) {
    probe = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  }
  if (!probe) return null;
  probe.fillStyle = "#000000";
  probe.fillStyle = s;
  const normal = String(probe.fillStyle);
  if (normal === "#000000" && s.trim().toLowerCase() !== "black") return null;
  return parseHex(normal) ?? parseFunctional(normal);
}
