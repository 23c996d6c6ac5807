import { Event } from "../../engine/display/Event";
import type { Image } from "../../engine/display/Image";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Stage } from "../../engine/display/Stage";
import { aimJoystick, inJoystickHalf, JOYSTICK_REST, newJoystickAim } from "./joystick";

/** The boost button shrinks while held. */
const BOOST_PRESSED = 0.8;

/** The match view the controls work (its width and coordinates) and its nodes. */
export interface ControlNodes extends Sprite {
  readonly eventBox: Node;
  /** The joystick ring, its knob and its three direction markers. */
  readonly roulette: Image;
  readonly rese: Image;
  readonly reseEffect1: Image;
  readonly reseEffect2: Image;
  readonly reseEffect3: Image;
  readonly accelerate: Image;
  readonly zanting: Node;
  /** The prop buttons' box and the four buttons, placed with the joystick on the other side. */
  readonly gongneng: Sprite;
  readonly Bomb: Sprite;
  readonly flame: Sprite;
  readonly Track: Sprite;
  readonly Telescope: Sprite;
}

/** What the controls drive: the player's snake, the handedness setting and the pause. */
export interface ControlTarget {
  readonly snakeHead: { serHeadAngle(heading: number): void; setSpeed(on: boolean): void } | null;
  /** 0 joystick on the left, 1 on the right. */
  handedness(): number;
  pause(): void;
}

/**
 * The match's joystick, boost and pause button. Two touches are followed at once:
 * the one that took the joystick steers until it lifts, the latest on the boost
 * button boosts until it lifts.
 */
export class MatchControls {
  /** The touch the joystick follows and the one holding the boost; null when none. */
  speedId: number | null = null;
  jiasuId: number | null = null;
  /** The joystick's last aim and pointer, reused by every move. */
  private readonly aim = newJoystickAim();
  private readonly pointer = { x: 0, y: 0 };

  constructor(
    private readonly nodes: ControlNodes,
    private readonly target: ControlTarget,
    private readonly stage: Stage,
  ) {}

  /** Connects (or removes) the joystick, the boost button and the stage-wide releases. */
  bind(on: boolean): void {
    const { eventBox, roulette, accelerate, zanting } = this.nodes;
    const stage = this.stage;
    if (on) {
      eventBox.on(Event.MOUSE_DOWN, this, this.down);
      roulette.on(Event.MOUSE_DOWN, this, this.down);
      accelerate.on(Event.MOUSE_DOWN, this, this.boostDown);
      stage.on(Event.MOUSE_UP, this, this.up);
      stage.on(Event.MOUSE_OUT, this, this.up);
      zanting.on(Event.CLICK, this, this.pause);
      return;
    }
    eventBox.off(Event.MOUSE_DOWN, this, this.down);
    roulette.off(Event.MOUSE_DOWN, this, this.down);
    accelerate.off(Event.MOUSE_DOWN, this, this.boostDown);
    stage.off(Event.MOUSE_UP, this, this.up);
    stage.off(Event.MOUSE_OUT, this, this.up);
    zanting.off(Event.CLICK, this, this.pause);
    // A touch still held when the screen leaves is never released: start the next match idle.
    if (this.speedId !== null) this.releaseJoystick();
    if (this.jiasuId !== null) {
      this.jiasuId = null;
      accelerate.scaleX = accelerate.scaleY = 1;
    }
  }

  /** Lays the controls out for the handedness switch: joystick left (0) or right. */
  layout(): void {
    const n = this.nodes;
    const W = n.width;
    const place = (node: { x: number; y: number }, x: number, y: number) => {
      node.x = x;
      node.y = y;
    };
    if (this.target.handedness() !== 0) {
      place(n.roulette, W - 200, 552);
      place(n.gongneng, 100, 358);
      place(n.Bomb, 239, 203);
      place(n.flame, 224.5, 89);
      place(n.Track, 147.5, 20);
      place(n.Telescope, 27, 6);
      place(n.accelerate, 135, 214);
    } else {
      place(n.roulette, 219, 552);
      place(n.gongneng, W - 425, 358);
      place(n.Bomb, 27, 202);
      place(n.flame, 35, 90);
      place(n.Track, 118, 20);
      place(n.Telescope, 231, 6);
      place(n.accelerate, 250, 214);
    }
  }

  /** Reads a pointer event into view coordinates; false when it lies outside the joystick half. */
  private pointerInHalf(e: Event): boolean {
    const view = this.nodes;
    view.globalToLocal({ x: e.stageX, y: e.stageY }, this.pointer);
    return inJoystickHalf(this.pointer.x, view.width, this.target.handedness());
  }

  /** A press anywhere in the joystick half takes the joystick, unless another touch holds it. */
  down(e: Event): void {
    if (this.speedId !== null || !this.pointerInHalf(e)) return;
    const n = this.nodes;
    n.eventBox.on(Event.MOUSE_MOVE, this, this.move);
    n.roulette.on(Event.MOUSE_MOVE, this, this.move);
    this.speedId = e.touchId;
    this.move(e);
    n.reseEffect1.visible = true;
    n.reseEffect2.visible = true;
    n.reseEffect3.skin = "game/remot_0.png";
  }

  /** Steers toward the pointer, measured from the ring's fixed centre. */
  move(e: Event): void {
    if (!this.pointerInHalf(e)) return;
    const n = this.nodes;
    const aim = this.aim;
    if (!aimJoystick(this.pointer.x, this.pointer.y, n.roulette.x, n.roulette.y, aim)) return;
    n.rese.x = aim.knobX;
    n.rese.y = aim.knobY;
    n.reseEffect1.rotation = aim.heading;
    n.reseEffect1.x = aim.marker1X;
    n.reseEffect1.y = aim.marker1Y;
    n.reseEffect2.rotation = aim.heading;
    n.reseEffect2.x = aim.marker2X;
    n.reseEffect2.y = aim.marker2Y;
    n.reseEffect3.rotation = aim.heading;
    this.target.snakeHead?.serHeadAngle(aim.heading);
  }

  /** A release (or a pointer leaving the stage) lets go of whichever control that touch held. */
  up(e: Event): void {
    if (this.speedId !== null && e.touchId === this.speedId) this.releaseJoystick();
    if (this.jiasuId !== null && e.touchId === this.jiasuId) {
      this.jiasuId = null;
      this.boostUp();
    }
  }

  /** The knob goes back to rest; the snake keeps its last heading. */
  private releaseJoystick(): void {
    const n = this.nodes;
    this.speedId = null;
    n.rese.x = JOYSTICK_REST.x;
    n.rese.y = JOYSTICK_REST.y;
    n.reseEffect1.visible = false;
    n.reseEffect2.visible = false;
    n.reseEffect3.skin = "game/remot_4.png";
    n.eventBox.off(Event.MOUSE_MOVE, this, this.move);
    n.roulette.off(Event.MOUSE_MOVE, this, this.move);
  }

  /** The latest touch on the boost button owns it; only that touch's release ends the boost. */
  boostDown(e: Event): void {
    const button = this.nodes.accelerate;
    this.jiasuId = e.touchId;
    button.scaleX = button.scaleY = BOOST_PRESSED;
    this.target.snakeHead?.setSpeed(true);
  }

  boostUp(): void {
    const button = this.nodes.accelerate;
    button.scaleX = button.scaleY = 1;
    this.target.snakeHead?.setSpeed(false);
  }

  private pause(): void {
    this.target.pause();
  }
}
