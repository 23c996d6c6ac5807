import { Engine } from "../../../engine/core/Engine";
import { HttpRequest } from "../../../engine/services/HttpRequest";
import { md5 } from "../../../engine/services/md5";
import type { LaunchOptions } from "../../../platform/Host";
import { Consts } from "./Consts";
import { Http } from "./Http";
import { WeixinAPI } from "./WeixinAPI";

const DAY_SECONDS = 24 * 60 * 60;
/** The task's names come back signed in the request: plain ids and names of bounded length only. */
const OPENID = /^[A-Za-z0-9_-]{1,64}$/;
const APP_NAME = /^[\p{L}\p{N} _.-]{1,64}$/u;
const STAY_TIME = /^\d+(\.\d+)?$/;

/** The fields of a task launch that the task keeps. */
export interface TaskQuery {
  in: string;
  /** Stay time in seconds, 0 to one day. */
  time: number;
  appName: string;
  openid: string;
}

function field(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  return typeof value === "string" ? value : undefined;
}

/**
 * The stay task: another mini program sends the player here with a stay time;
 * once the game has been in the foreground that long in all, the completion goes
 * to the task server once, signed with the shared salt.
 */
export class Task {
  static started = false;
  static completed = false;
  static query: TaskQuery | null = null;
  static startTime = 0;
  static lastTime = 0;

  /** Inside the host: the launch, then every show and hide. */
  static init(): void {
    if (!WeixinAPI.inHost) return;
    const launch = WeixinAPI.getLaunchOptions();
    if (launch) Task.onShow(launch);
    WeixinAPI.onShow((options) => Task.onShow(options));
    WeixinAPI.onHide(() => Task.onHide());
  }

  /** A task launch's query when these options are one: the scene, this app's id and sound fields. */
  static readTask(options: LaunchOptions | undefined): TaskQuery | null {
    if (options?.scene !== Consts.sceneFromMiniProgram) return null;
    const query = (options.query ?? {}) as Record<string, unknown>;
    const target = field(query, "in");
    if (!target || target !== Consts.appId) return null;
    const time = field(query, "time")?.trim();
    const appName = field(query, "appName");
    const openid = field(query, "openid");
    if (time === undefined || !STAY_TIME.test(time)) return null;
    if (appName === undefined || !APP_NAME.test(appName) || openid === undefined || !OPENID.test(openid)) return null;
    const seconds = Number(time);
    if (!Number.isFinite(seconds)) return null;
    return { in: target, time: Math.min(seconds, DAY_SECONDS), appName, openid };
  }

  static onShow(options: LaunchOptions): void {
    console.log("task start");
    if (!Task.started) {
      const query = Task.readTask(options);
      if (query) {
        Task.started = true;
        Task.query = query;
      }
    }
    if (!Task.started || Task.completed || !Task.query) return;
    const timer = Engine.current.timer;
    Task.startTime = Engine.current.now();
    timer.clear(Task, Task.reached);
    timer.once(Math.max(Task.query.time * 1000 - Task.lastTime, 0), Task, Task.reached);
  }

  static onHide(): void {
    if (Task.completed || !Task.started) return;
    Engine.current.timer.clear(Task, Task.reached);
    Task.lastTime += Engine.current.now() - Task.startTime;
  }

  private static reached(): void {
    Task.completed = true;
    Task.complete();
  }

  /** The signed completion; its answer is not looked at and nothing of it is logged. */
  static complete(): void {
    const query = Task.query;
    if (!query) return;
    const t = String(Math.floor(Engine.current.now()));
    const signature = md5(`${Consts.taskSalt}${t}complete${query.appName}${query.openid}`);
    const fields: [string, string][] = [
      ["name", query.appName],
      ["id", query.openid],
      ["t", t],
      ["appid", query.in],
      ["s", signature],
    ];
    const address = `${Consts.host}/task?action=complete${Http.query(fields)}`;
    new HttpRequest().send(address);
  }
}
