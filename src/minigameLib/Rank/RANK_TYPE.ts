/** The ranking overlay's kinds; each is also the name of its box in both contexts. */
export class RANK_TYPE {
  static readonly LIST = "rankList";
  static readonly TOP1 = "rankTop1";
  static readonly TOP2 = "rankTop2";
  static readonly END1 = "rankEnd1";
  static readonly END2 = "rankEnd2";
  static readonly RIGHT = "rankRight";
  static readonly INVITE = "Invitation";
}

export type RankKind = "rankList" | "rankTop1" | "rankTop2" | "rankEnd1" | "rankEnd2" | "rankRight" | "Invitation";
