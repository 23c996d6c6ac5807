// A head's death and what follows it in each mode: the body breaks into gems and
// leaves the registry; in the tutorial the match is told, a timed snake comes back
// 2 s later, and in survival the player's props drop and its match ends while a
// computer snake drops what it carries and revives or leaves. The follow-ups are
// the head's own timers, so its recycling clears them.
import { GameDataManager } from "../GameDataManager";
import { heldKinds } from "./DeathRules";
import type { DeathCause } from "./Enums/DeathCause";
import type { snakeHead_0 } from "./snakeHead_0";

export class HeadDeath {
  constructor(private readonly head: snakeHead_0) {}

  /** Dies: gems from the body unless `drops` is false, then what the mode has follow. A dead head ignores it. */
  die(drops: boolean, cause: DeathCause | undefined): void {
    const head = this.head;
    if (head.isOverSnake) return;
    head.overDot(cause);
    head.isOverSnake = true;
    head.stopTimeOver();
    head.removerJiasu();
    // Death ends the birth protection: a dead snake neither blinks nor eats.
    head.isBirthTime = false;
    head.isInvincible = false;
    head.stopBlink();
    head.isCollide = false;
    const body = head.bodtArr;
    if (drops) for (let i = 0; i < body.length; i++) body[i]!.overSnake(true, i + 1);
    head.manager.removeSnake(body);
    body.length = 0;
    head.isUpdate = false;
    head.visible = false;

    const world = head.world;
    const ai = head.ai;
    if (world.isNovice) {
      if (ai === 1) head.manager.removerSnake(head);
      world.noviceOver(ai);
    } else if (GameDataManager.instance.isGenerate) {
      head.manager.engine.timer.once(2000, head, head.resurrection);
    } else {
      head.manager.engine.timer.frameOnce(5, head, head.newMethod);
    }
  }

  /** Survival follow-up, 5 frames after a death: the player's props drop and its match ends; a computer snake revives or leaves. */
  survivalFollowUp(): void {
    const head = this.head;
    const world = head.world;
    const manager = head.manager;
    if (head.ai === 0) {
      const kinds = heldKinds(world.flameNumber, world.telescopeNumber, world.bombNumber, world.trackNumber);
      world.flameNumber = world.telescopeNumber = world.bombNumber = world.trackNumber = 0;
      manager.tuchudaoju(kinds, head.x, head.y);
      world.updateJisah(true);
      return;
    }
    const revives = head.isEesurrectionRank();
    if (head.dataProp.length > 0) {
      manager.tuchudaoju(head.dataProp, head.x, head.y);
      head.dataProp.length = 0;
    }
    if (revives) {
      world.updateJisah(false);
      manager.engine.timer.once(2000, head, head.resurrection);
    } else {
      manager.removerSnake(head);
      world.updateJisah(false);
    }
  }

  /** Respawn at a random point of the next safe zone with the mode's energy and a new body. */
  respawn(): void {
    const head = this.head;
    head.closeSnakeDaojishi();
    head.manager.removeSnake(head.bodtArr);
    head.bodtArr.length = 0;
    head.visible = true;
    head.isUpdate = true;
    head.isAcc = false;
    if (GameDataManager.instance.isGenerate) {
      head.totalEnergy = 50 + head.jaicheng;
    } else {
      head.totalEnergy = 100 + head.jaicheng;
      head.stopTimeOver();
    }
    head.isOverSnake = false;
    head.timelenju = 9999;
    const at = head.world.ranQuanneiweizzhi();
    head.x = at.x;
    head.y = at.y;
    head.storageRoute.clear();
    head.lengthJudgement();
    head.birthInvincible();
    if (head.ai === 0) head.world.resurrection();
  }
}
