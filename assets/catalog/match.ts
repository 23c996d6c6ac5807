/*
 * Lists the pictures a match draws: arena and HUD, snakes, energy and props. Each `img` call pairs
 * a package path and pixel size with a description of how to draw it and a note on its use, and a
 * trailing `true` marks pictures that stay out of the atlas. Nothing is drawn here; the arrays are
 * plain data, built once when the module loads. Fixed pictures are written out by hand, while
 * numbered or per-skin families come from loops over `skins`, `enemyEnergySkins`, the two colour
 * tables or a `range`, so a change to those inputs changes which files exist.
 */
import { btn, icon, img, panel, pic, range, t, txt } from "./dsl";
import { enemyEnergySkins, skins } from "./skins";
import type { ImageSpec } from "./types";

/**
 * Arena edge pictures: a piece of the edge circle seen from inside. The arc passes
 * through the image at its anchor (x 0.5, y `anchor`) with the given radius in image
 * pixels (zone radius ÷ the scale the match draws it at), the outside shaded.
 */
const edge = (path: string, w: number, h: number, anchor: number, radius: number, tone: string, what: string) =>
  img(path, w, h, pic("edgeArc", { anchor, radius, tone }), what);

/**
 * Sizes and radii follow the scale the match draws at. A zone of radius 3500 at scale 4 and one of
 * 7000 at scale 8 both give 875 image pixels, so boundary_1 serves the whole span; 1750 / 4 gives
 * the 437.5 of boundary_2. Pictures that replace each other, such as joystick base 0 and 4 or the
 * two boost buttons, keep one size so that the swap does not shift them. The ranking panel needs
 * 62 + 7 x 35 = 307 of its 316 px, so an eighth row would not fit. The thorn's deadly reach is 160
 * / 2 - 25 = 55 px.
 */
export const game: ImageSpec[] = [
  img("game/game_bg.png", 256, 256, pic("arenaTile"), "arena floor tile, repeated over 3120 x 1440", true),
  edge("game/boundary.png", 640, 400, 0.752, 1250, "red", "timed arena edge (radius 5000 at scale 4)"),
  img("game/boundary_0.png", 1560, 720, pic("dangerOverlay"), "full-screen red danger overlay outside the zone", true),
  edge("game/boundary_1.png", 640, 400, 0.584, 875, "violet", "zone edge for radius 3500 to 7000"),
  edge("game/boundary_2.png", 640, 440, 0.665, 437.5, "violet", "zone edge for radius 1750 to 3500"),
  edge("game/boundary_3.png", 600, 400, 0.654, 218.75, "violet", "zone edge for radius 875 to 1750"),
  edge("game/boundary_3_0.png", 600, 400, 0.654, 218.75, "red", "arena edge of the tutorial match (radius 1250)"),
  img(
    "game/boundary_4.png",
    300,
    300,
    pic("zoneRing", { radius: 109.375 }),
    "whole zone ring for radius 437.5 to 875, centred",
  ),
  edge(
    "game/boundary_5.png",
    640,
    400,
    0.752,
    1000,
    "violet",
    "zone edge at radius 7000 and below 437.5 (scale r / 1000)",
  ),
  img("game/changdu.png", 54, 34, txt("长度", "LEN", "cyan"), "timed HUD: caption of the length counter"),
  img("game/jisha.png", 54, 34, txt("击杀", "KILL", "red"), "timed HUD: caption of the kill counter"),
  img("game/tips_0.png", 270, 8, pic("hudRule"), "survival HUD: glowing rule under the two counters"),
  img("game/tips_1.png", 4, 26, pic("hudDivider"), "survival HUD: divider between the counters"),
  img("game/tips_2.png", 74, 30, txt("击杀", "Kills", "red", "right"), "survival HUD: kills caption, right-aligned"),
  img("game/tips_3.png", 19, 18, icon("person", "teal"), "survival HUD: small player mark (hidden)"),
  img("game/tips_4.png", 62, 30, txt("剩余", "Alive", "cyan", "left"), "survival HUD: players-left caption"),
  img(
    "game/tips_5.png",
    420,
    40,
    pic("gapText", {
      cnL: "仅剩",
      cnR: "名玩家",
      enL: "Only",
      enR: "left!",
      gapCn: 218,
      gapEn: 125,
      gapW: 73,
      tone: "gold",
    }),
    "remaining-count banner text around its number",
  ),
  img("game/warning_0.png", 600, 80, panel("ribbon", "red"), "warning banner (unused picture of the layout)"),
  img(
    "game/warning_1.png",
    460,
    40,
    txt("安全区即将缩小！", "The safe zone is about to shrink!", "gold"),
    "zone banner text",
  ),
  img("game/warning_2.png", 746, 62, pic("bannerFrame"), "survival banner frame, across the top of the view"),
  img(
    "game/warning_3.png",
    580,
    300,
    // Centred on the view, which centres on the player's head: the banner itself lies in the
    // bottom band, below the head and the name over it, and short of the prop buttons.
    pic("bigBanner", { cn: "只有一次生命！", en: "You only have one life!", tone: "red", band: 110 }),
    "one-life banner",
  ),
  img(
    "game/warning_4.png",
    560,
    84,
    pic("bigBanner", { cn: "道具已刷新！", en: "New props have appeared!", tone: "purple" }),
    "prop-refresh banner",
  ),
  img(
    "game/warning_5.png",
    270,
    44,
    pic("gapText", {
      cnL: "缩圈",
      cnR: "秒",
      enL: "Shrink in",
      enR: "s",
      gapCn: 113,
      gapEn: 150,
      gapW: 50,
      tone: "red",
      plate: 1,
    }),
    "minimap countdown badge around its number",
  ),
  img(
    "game/warning_6.png",
    520,
    64,
    pic("bigBanner", { cn: "能量不足，无法加速", en: "Not enough energy to boost", tone: "orange" }),
    "energy banner",
  ),
  img("game/number.png", 80, 40, panel("plate", "navy"), "number plate of the layout (unused)"),
  img("game/remot_0.png", 197, 196, pic("joyBase", { held: 1 }), "joystick base while held"),
  img("game/remot_1.png", 169, 69, pic("joyArc"), "joystick direction glow (pivot 80, 17)"),
  img("game/remot_2.png", 62, 39, pic("joyArrow"), "joystick direction arrow (pivot 31, 39)"),
  img("game/remot_3.png", 64, 76, pic("joyKnob"), "joystick knob (pivot 32, 33)"),
  img("game/remot_4.png", 197, 196, pic("joyBase", { held: 0 }), "joystick base at rest"),
  img(
    "game/prop_0.png",
    80,
    80,
    pic("propButton", { prop: "flame", cn: "火焰", en: "Fire" }),
    "match prop button: flame shot",
  ),
  img(
    "game/prop_1.png",
    80,
    80,
    pic("propButton", { prop: "bomb", cn: "炸弹", en: "Bomb" }),
    "match prop button: bomb",
  ),
  img(
    "game/prop_2.png",
    80,
    80,
    pic("propButton", { prop: "missile", cn: "追踪", en: "Missile" }),
    "match prop button: tracking missile",
  ),
  img(
    "game/prop_3.png",
    80,
    80,
    pic("propButton", { prop: "telescope", cn: "望远镜", en: "Scope" }),
    "match prop button: telescope",
  ),
  img("game/prop_4.png", 46, 30, pic("countBadge"), "count badge on a prop button"),
  img("game/accelerate.png", 180, 180, pic("boost", { ready: 1 }), "boost button, enough energy"),
  img("game/accelerate_0.png", 180, 180, pic("boost", { ready: 0 }), "boost button, not enough energy"),
  img("game/zanting.png", 64, 64, btn("navy", undefined, "pause", "round"), "pause button of the timed match"),
  img("game/tiaoguo.png", 140, 56, btn("gray", t("跳过", "Skip")), "tutorial skip button"),
  img(
    "game/paihangbang.png",
    230,
    316,
    pic("liveList", { cn: "排行榜", en: "Leaderboard" }),
    "live ranking list panel: title and seven 35 px rows from y 62",
  ),
  img("game/rank.png", 40, 32, pic("rankChip"), "place chip beside a snake's name (places 4 and below)"),
  img("game/obstacle_0.png", 1160, 860, pic("pond", { big: 1 }), "big pond, drawn over the snakes"),
  img("game/obstacle_1.png", 640, 480, pic("pond", { big: 0 }), "small pond"),
  img("game/obstacle_2.png", 160, 160, pic("thorn"), "iron thorn; deadly within half its width minus 25"),
  img("game/mainimap_0.png", 180, 180, pic("miniDisc", { tone: "green", dashed: 1 }), "minimap: next zone preview"),
  img("game/mainimap_1.png", 180, 180, pic("miniDisc", { tone: "blue", dashed: 0 }), "minimap: current zone disc"),
  img("game/mainimap_2.png", 110, 30, txt("安全区", "Safe zone", "cyan"), "minimap: zone label"),
  img("game/mainimap_3.png", 66, 70, pic("miniPlayer"), "minimap: player marker (pivot 33, 50)"),
  img("game/mainimap_4.png", 274, 274, pic("miniDanger"), "minimap: danger area closing in (pivot 137, 137)"),
  img("game/mapMask.png", 180, 180, pic("discMask"), "minimap: round mask of the danger area"),
];

/**
 * Each skin gives three files in a row, which `flatMap` joins into one flat list: skin 9 yields
 * player_9.png, player_9_0.png and player_9_1.png. The head is taller than the square body pieces,
 * 126 against 100. Skin 4 is the exception: its `_1` file holds a tail piece instead of a second
 * body segment, so code that alternates `_0` and `_1` along a body must treat that skin
 * separately. The skin's `single` flag plays no part here; the `_1` file is listed whatever it
 * says. The last two pictures are shared by all skins.
 */
export const player: ImageSpec[] = [
  ...skins.flatMap((s) => [
    img(
      `player/player_${s.id}.png`,
      100,
      126,
      pic("snakeHead", { id: s.id }),
      `head of skin ${s.id} (${s.en}), facing up`,
    ),
    img(
      `player/player_${s.id}_0.png`,
      100,
      100,
      pic("snakeBody", { id: s.id, alt: 0 }),
      `body segment of skin ${s.id}`,
    ),
    s.id === 4
      ? img("player/player_4_1.png", 100, 100, pic("snakeTail", { id: 4 }), "tail piece of skin 4 (pivot 50, 50)")
      : img(
          `player/player_${s.id}_1.png`,
          100,
          100,
          pic("snakeBody", { id: s.id, alt: 1 }),
          `second body segment of skin ${s.id}`,
        ),
  ]),
  img("player/fort_barbette.png", 44, 70, pic("cannon"), "cannon on a body segment, barrel up"),
  img("player/rapidly.png", 36, 52, pic("boostStreak"), "boost streak (pivot 18, 26)"),
];

/**
 * Position in this table is the number in the file name: the first colour becomes energy_0.png and
 * white, at index 10, becomes energy_10.png. Add new colours at the end, since inserting one in
 * the middle gives every later number another colour.
 */
const energyHues = [
  "#ffdf3a",
  "#ff7a3a",
  "#ff4d6d",
  "#ff6ee0",
  "#b072ff",
  "#6b7bff",
  "#3ab8ff",
  "#2fe0e0",
  "#3ee87a",
  "#a5f03a",
  "#ffffff",
  "#ffb0d8",
  "#ffd08a",
  "#9afcff",
  "#d0ff8a",
];
/**
 * Numbered by position like the dots, so white at index 8 is gemstone_8.png. The index is also
 * passed to the gem drawing next to the colour, so moving an entry changes both arguments of the
 * picture, not its colour alone.
 */
const gemHues = [
  "#ff3b5c",
  "#ff9d1c",
  "#ffe12e",
  "#3ddc6a",
  "#21c9f0",
  "#3d6bff",
  "#a552ff",
  "#ff5ed2",
  "#ffffff",
  "#2fe0b8",
];

/**
 * Dropped energy is named by skin, then shape, then variant: for skin 4 and variant 0 the inner
 * loop lists enemy_4_0_0.png, a gem, and enemy_4_1_0.png, a dot. The middle number is the shape,
 * the last one the variant. Both shapes keep the sizes of the ordinary ones, 60 x 60 for gems and
 * 36 x 52 for dots, so the dot centre of 18, 26 holds for either kind. Adding an id to
 * `enemyEnergySkins` adds its files here without further edits.
 */
export const energy: ImageSpec[] = [
  ...energyHues.map((c, k) =>
    img(`energy/energy_${k}.png`, 36, 52, pic("energyDot", { colour: c }), `energy dot ${k} (centre 18, 26)`),
  ),
  ...gemHues.map((c, k) => img(`energy/gemstone_${k}.png`, 60, 60, pic("gem", { colour: c, k }), `gem ${k}, worth 3`)),
  ...enemyEnergySkins.flatMap((id) =>
    range(0, 2).flatMap((k) => [
      img(`energy/enemy_${id}_0_${k}.png`, 60, 60, pic("skinGem", { id, k }), `gem dropped by skin ${id}`),
      img(`energy/enemy_${id}_1_${k}.png`, 36, 52, pic("skinDot", { id, k }), `energy dot dropped by skin ${id}`),
    ]),
  ),
  img("energy/firefly.png", 64, 64, pic("firefly", { tone: "gold" }), "flying energy of the timed match"),
  img("energy/firefly_0.png", 64, 64, pic("firefly", { tone: "cyan" }), "flying energy of the survival match"),
  img("energy/guangyun.png", 300, 300, pic("halo"), "glow behind a particle burst"),
  ...range(0, 3).map((k) => img(`energy/caidai_${k}.png`, 20, 40, pic("confetti", { k }), "confetti ribbon particle")),
  ...range(0, 5).map((k) => img(`energy/effect_${k}.png`, 24, 24, pic("sparkParticle", { k }), "chest burst particle")),
];

/**
 * Pickup numbers do not match the button numbers in `game`: prop_1 is the flame shot here but the
 * bomb there, so an index must not be carried from one folder to the other. bomEffect.png and
 * bombEffect.png differ by one letter and are separate pictures, the bomb's blast area and the
 * missile's range ring. The ring picture is 800 wide because its radius is 400. An explosion frame
 * of 360 px drawn at 2.3 covers 828 px, slightly more than the blast area. Ring frame and dial
 * share 106 x 106 so that they line up.
 */
export const prop: ImageSpec[] = [
  img("prop/prop_0.png", 80, 80, pic("pickup", { prop: "magnet" }), "pickup: magnet"),
  img("prop/prop_1.png", 80, 80, pic("pickup", { prop: "flame" }), "pickup: flame shot"),
  img("prop/prop_2.png", 80, 80, pic("pickup", { prop: "telescope" }), "pickup: telescope"),
  img("prop/prop_3.png", 80, 80, pic("pickup", { prop: "bomb" }), "pickup: bomb"),
  img("prop/prop_4.png", 80, 80, pic("pickup", { prop: "missile" }), "pickup: tracking missile"),
  img("prop/prop_5.png", 80, 80, pic("pickup", { prop: "weaponBox" }), "pickup: weapon box (mounts a cannon)"),
  img("prop/bomEffect.png", 800, 800, pic("blastArea"), "bomb's blast area shown during the fuse (800 x 800)"),
  img("prop/bombEffect.png", 800, 800, pic("rangeRing"), "tracking missile's 400 range ring (800 x 800)"),
  ...range(0, 3).map((k) =>
    img(`prop/bombEffect_${k}.png`, 360, 360, pic("explosion", { k }), `explosion frame ${k} (drawn at 2.3)`),
  ),
  img("prop/bombtime_0.png", 106, 106, pic("ringFrame"), "countdown ring frame beside a head"),
  img("prop/bombtime_1.png", 106, 106, pic("ringDial"), "countdown ring dial, shown through its pie mask"),
  img("prop/zhuizong.png", 69, 67, icon("missile", "red"), "tracking-missile mark inside the ring"),
  img("prop/wangyuan.png", 69, 67, icon("telescope", "blue"), "telescope mark inside the ring"),
  img("prop/cannonball_0.png", 24, 24, pic("cannonball"), "cannon bullet"),
  img("prop/tracker.png", 118, 190, pic("missileBody"), "tracking missile body, nose up, axis x 59"),
  ...range(0, 8).map((k) =>
    img(`prop/tracker_${k}.png`, 60, 90, pic("exhaust", { k }), `missile exhaust frame ${k}, drawn turned 180 degrees`),
  ),
  ...range(0, 4).map((k) =>
    img(`prop/gun_fire_${k}.png`, 88, 100, pic("gunFlash", { k }), `hit flash frame ${k} (pivot 44, 69)`),
  ),
];
