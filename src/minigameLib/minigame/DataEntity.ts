/** A share card: its name (sent back as the launch query's `shareName`), title and picture. */
export interface ShareCard {
  /**
   * When handed to DataPoint, a name must be neither "0" nor empty: the name is kept in storage
   * there, and both read back as "no card recorded yet", so each launch would count as the first.
   * The name also begins the point names, "1" giving "1_new" and later "1_next", so renaming a
   * card starts new counts.
   */
  name: string;
  /**
   * DataPoint builds no point name from the title, so it can be reworded without splitting a
   * card's counts.
   */
  title: string;
  /**
   * A relative path without a leading slash, in the same form as Consts.defaultPhoto; no server
   * base is put in front of it here.
   */
  image: string;
}

/**
 * Both lists of shareContent below are this one array, so a card added, removed or reworded here
 * changes in review mode and in the other modes alike; modes that should differ need arrays of
 * their own. The readonly type is checked before the program runs, and nothing freezes the array
 * at run time. Names have to stay distinct, since two cards with one name would share their
 * points.
 */
const CARDS: readonly ShareCard[] = [
  { name: "1", title: "转尾巴，画江山；爱圈圈，绞啊绞～", image: "UI/shareImg.jpg" },
  { name: "2", title: "嘈杂纷乱的乱世里画个守护，有坚持的同时也有奇迹", image: "UI/shareImg_0.jpg" },
];

/** Tables of the platform library: the point names and the share cards. */
export class DataEntity {
  /**
   * Point names by key: the 13 rewarded actions (the only ones the server hears of),
   * the offer popups, the tutorial steps and the game's other event points.
   */
  static readonly PointName = {
    add500: "add500",
    gold100: "gold100",
    revival: "revival",
    integralDouble: "integralDouble",
    luckDraw: "luckDraw",
    purchase: "purchase",
    signin_double: "signin_double",
    signin_repair: "signin_repair",
    treasure: "treasure",
    newSkin: "newSkin",
    open_skin: "open_skin",
    open_assistance: "open_assistance",
    goldDouble: "goldDouble",
    add500_open: "add500-open",
    goldDouble_open: "goldDouble-open",
    goldDouble_close: "goldDouble-close",
    integralDouble_open: "integralDouble-open",
    integralDouble_close: "integralDouble-close",
    luckDraw_open: "luckDraw-open",
    luckDraw_close: "luckDraw-close",
    revival_open: "revival-open",
    revival_close: "revival-close",
    open_skin_open: "open_skin-open",
    open_skin_close: "open_skin-close",
    open_assistance_open: "open_assistance-open",
    open_assistance_close: "open_assistance-close",
    newSkin_open: "newSkin-open",
    newSkin_close: "newSkin-close",
    treasure_open: "treasure-open",
    signin_double_open: "signin_double-open",
    signin_repair_open: "signin_repair-open",
    purchase_open: "purchase-open",
    new_1_TimeLimit_open: "new_1_TimeLimit-open",
    new_1_TimeLimit_close: "new_1_TimeLimit-close",
    new_2_Tips_open: "new_2_Tips-open",
    new_2_Tips_close: "new_2_Tips-close",
    new_3_Signin_open: "new_3_Signin-open",
    new_3_Signin_close: "new_3_Signin-close",
    new_4_EatChicken_open: "new_4_EatChicken-open",
    new_4_EatChicken_close: "new_4_EatChicken-close",
    new_5_Looting_open: "new_5_Looting-open",
    new_5_Looting_close: "new_5_Looting-close",
    menuInvitation: "menuInvitation",
    automatic_Lottery: "automatic_Lottery",
    treasure_total: "treasure_total",
    telescope: "prop_telescope",
    flame: "prop_flame",
    bomb: "prop_bomb",
    track: "prop_track",
    adventure: "pattern_adventure",
    limitedTime: "pattern_limitedTime",
    adventure_end: "pattern_adventure_end",
    limitedTime_end: "pattern_limitedTime_end",
    level_0: "level_00",
    level_1: "level_01",
    level_2: "level_02",
    level_3: "level_03",
    level_4: "level_04",
    level_5: "level_05",
    level_6: "level_06",
    level_7: "level_07",
    level_8: "level_08",
    level_9: "level_09",
    level_10: "level_10",
    level_max: "level_max",
    invite0: "invite_type_0",
    invite1: "invite_type_1",
    snake_skin_x: "snake_skin",
    over_snake: "over_snake",
    over_Iron: "over_iron",
    over_poison: "over_poison",
    over_fire: "over_fire",
    over_chase: "over_chase",
    over_boom: "over_boom",
    over_snake1: "over1_snake",
    over_Iron1: "over1_iron",
    over_poison1: "over1_poison",
    over_fire1: "over1_fire",
    over_chase1: "over1_chase",
    over_boom1: "over1_boom",
  } as const;

  /** Cards by mode: list 0 for review mode, list 1 for every other mode. */
  static readonly shareContent: readonly (readonly ShareCard[])[] = [CARDS, CARDS];
}
