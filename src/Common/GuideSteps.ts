/** The placement of one tutorial step, in the 1280 by 720 design box. */
export interface GuideStepSpec {
  /** 0 whole screen (no hole), 1 circle, 2 rectangle. */
  type: number;
  /** Circle centre, or rectangle top-left corner. */
  x: number;
  y: number;
  r?: number;
  W?: number;
  H?: number;
  /** A second hole of the same kind, drawn only; present when `x1` is non-zero. */
  x1?: number;
  y1?: number;
  r1?: number;
  W1?: number;
  H1?: number;
  /** True: only the first hole takes taps and the rest pass through; false: the whole stage takes them. */
  click: boolean;
  tipsX: number;
  tipsY: number;
  /** True: the guide character stands at the box's left; false: at its right, mirrored. */
  LR: boolean;
  /** Text box scale; absent or 0 is 0.8. */
  scale?: number;
  /** The point the finger shows; absent or 0 is no finger. */
  fingerX?: number;
  fingerY?: number;
  /** The text box is placed beside the hole instead of at `tipsX`, `tipsY`. */
  autonomy?: boolean;
}

/** Whole screen: no hole, taps anywhere, the box at the lower right. */
export const DEFAULT_STEP: Readonly<GuideStepSpec> = {
  type: 0,
  x: 0,
  y: 0,
  r: 0,
  click: false,
  tipsX: 871,
  tipsY: 460,
  LR: true,
};

/** Steps 0 to 36; an entry without `x` is the whole-screen default. */
export function guideStepTable(): Partial<GuideStepSpec>[] {
  const steps: Partial<GuideStepSpec>[] = [];
  for (let i = 0; i <= 36; i++) steps.push({});
  // The joystick.
  steps[1] = {
    type: 1,
    x: 219,
    y: 552,
    r: 120,
    click: false,
    tipsX: 350,
    tipsY: 430,
    LR: false,
    fingerX: 219,
    fingerY: 552,
  };
  // The joystick and the gem pile ahead.
  steps[2] = {
    type: 1,
    x: 219,
    y: 552,
    r: 120,
    x1: 840,
    y1: 160,
    r1: 120,
    click: false,
    tipsX: 1000,
    tipsY: 600,
    LR: true,
    fingerX: 840,
    fingerY: 160,
  };
  // The sign-in popup's cumulative bar and skin panel.
  steps[11] = {
    type: 2,
    x: 143,
    y: 555,
    W: 680,
    H: 85,
    x1: 850,
    y1: 130,
    W1: 330,
    H1: 465,
    click: false,
    tipsX: 620,
    tipsY: 520,
    LR: true,
    scale: 0.5,
  };
  // Its claim button with the double tick.
  steps[12] = { type: 2, x: 888, y: 590, W: 240, H: 120, click: true, tipsX: 871, tipsY: 460, LR: true };
  return steps;
}

const none: string[] = [];

/** The steps' paragraphs in Chinese, by step 0 to 37; the survival lessons and the coupon draw are never shown. */
export const contentArr: readonly (readonly string[])[] = [
  ["欢迎来到蛇蛇世界！", "想要在这里生存下去需要遵守蛇蛇的规则，接下来我会为您详细讲解哦~"],
  ["拖动摇杆可以控制蛇蛇的移动"],
  ["吃掉这些能量点可以让蛇蛇变的更长，还可以让蛇蛇移动更快哦~"],
  ["这是您现有的长度，加速会消耗您的能量，也会让您的长度变短"],
  ["这个是飞行能量，吃掉可以获得10点能量"],
  ["点击按钮可以加速，快去吃掉飞行能量吧"],
  [
    "敌人出现了!",
    "头部是蛇蛇的弱点，预判敌人的移动轨迹，引诱它用头部撞上你的身体即可胜利！",
    "注意！千万不要用自己的头部撞其他蛇蛇的身体。",
  ],
  ["注意!千万不要用自己的头部撞其他蛇蛇的身体或者墙壁哦。"],
  ["恭喜您完成了蛇蛇世界基础教学，快去限时模式体验一下吧！"],
  ["游戏内有两种模式哦，我们先来体验一下限时模式。"],
  ["每日签到可获得奖励，记得领取！"],
  ["累计签到达到一定数量后可获得皮肤奖励"],
  ["勾选双倍领取可以获得双倍奖励哦"],
  ["忘记签到可以在第二天点击需要补签的奖励图标进行补签哦~"],
  ...Array.from({ length: 19 }, () => none),
  ["恭喜您解锁来了每日夺宝功能"],
  ["每天都有一次免费抽奖的机会"],
  none,
  ["夺宝的奖池每天都会在零点更新哦"],
  ["火炮道具可以攻击其他玩家的身体，快去试试吧"],
];

/** The same in English. */
export const contentArr_en: readonly (readonly string[])[] = [
  [
    "Welcome to the snake world!",
    "To survive here, you need to follow the rules of the snake. I will explain them in detail for you~",
  ],
  ["Drag the joystick to control the movement of the snake"],
  ["Eating these energy points can make the snake longer and make it move faster~"],
  ["This is your current length. Accelerating will consume your energy and make your length shorter"],
  ["This is the flying energy. Eating it can get 10 points of energy"],
  ["Click the button to speed up. Go and eat the flying energy"],
  [
    "The enemy is here!",
    "The head is the weak point of the snake. Predict the enemy’s movement trajectory and lure it to hit your body with its head to win!",
    "Be careful! Don’t hit other snakes’ bodies with your own head.",
  ],
  ["Be careful! Don’t hit other snakes’ bodies or walls with your own head."],
  ["Congratulations on completing the basic tutorial of the snake world. Go and experience the limited time mode!"],
  ["There are two modes in the game. Let’s experience the limited time mode first."],
  ["Daily check-in can get rewards. Remember to claim them!"],
  ["Accumulate check-ins to a certain number can get skin rewards"],
  ["Check double claim to get double rewards"],
  [
    "If you forget to check in, you can click on the reward icon that needs to be replenished the next day to replenish it~",
  ],
  ...Array.from({ length: 19 }, () => none),
  ["Congratulations on unlocking daily treasure hunt function"],
  ["You have one free draw chance every day"],
  none,
  ["The prize pool of treasure hunt will be updated at zero every day."],
  ["Artillery items can attack other players' bodies, so try them out"],
];
