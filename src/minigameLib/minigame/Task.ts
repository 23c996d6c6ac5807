import { HttpRequest } from "../../../engine/services/HttpRequest";
import type { LaunchOptions } from "../../../platform/Host";
import { LibEngine } from "../LibEngine";
import { isRecord, parseJson } from "../utils/parseJson";
import { Consts } from "./Consts";
import { Http } from "./Http";
import { LibData } from "./LibData";
import { WeixinAPI } from "./WeixinAPI";

const DAY_SECONDS = 24 * 60 * 60;
/** The task's names come back signed in the request: plain ids and names of bounded length only. */
const OPENID = /^[A-Za-z0-9_-]{1,64}$/;
const APP_NAME = /^[\p{L}\p{N} _.-]{1,64}$/u;
const STAY_TIME = /^\d+(\.\d+)?$/;
/** A signature asked for before the server's clock has reached the stay time is asked for again. */
const SIGN_RETRY_MS = 2000;
const SIGN_ATTEMPTS = 10;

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
 * to the task server once, signed. The salt is the server's: the task is
 * announced to it once the player is logged in, and it signs the completion
 * when asked after the stay time. The stay time that counts is the one the
 * server holds for the sending program, answered to the announcement; the
 * launch's own figure stands until then.
 */
export class Task {
  static started = false;
  static completed = false;
  static query: TaskQuery | null = null;
  /** When the current stretch in the foreground began, and the foreground time of the stretches before it. */
  static startTime = 0;
  static lastTime = 0;
  private static foreground = false;
  /** The server has been told of the task (asked, and answered). */
  private static announced = false;
  private static acknowledged = false;
  private static signAttempts = 0;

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
    if (!Task.started) {
      const query = Task.readTask(options);
      if (query) {
        Task.started = true;
        Task.query = query;
        Task.announce();
      }
    }
    if (!Task.started || Task.foreground) return;
    Task.startTime = LibEngine.engine.now();
    Task.foreground = true;
    if (!Task.completed) Task.arm();
  }

  static onHide(): void {
    if (!Task.started || !Task.foreground) return;
    LibEngine.engine.timer.clear(Task, Task.reached);
    Task.lastTime += LibEngine.engine.now() - Task.startTime;
    Task.foreground = false;
  }

  /** Time in the foreground since the task launch, in ms. */
  private static counted(): number {
    return Task.lastTime + (Task.foreground ? LibEngine.engine.now() - Task.startTime : 0);
  }

  private static arm(): void {
    const timer = LibEngine.engine.timer;
    timer.clear(Task, Task.reached);
    timer.once(Math.max(Task.query!.time * 1000 - Task.counted(), 0), Task, Task.reached);
  }

  /** The login has given the player a session: a task that started before it is announced now. */
  static onLogin(): void {
    Task.announce();
  }

  private static announce(): void {
    const query = Task.query;
    if (!query || Task.announced || LibData.getSessionKey() === "") return;
    Task.announced = true;
    Task.send(
      "start",
      [["time", Math.ceil(query.time)]],
      (text) => {
        Task.acknowledged = true;
        Task.takeStayTime(text);
        // A stay time reached before the server knew of the task is signed now.
        if (Task.completed) Task.complete();
      },
      () => {
        Task.announced = false;
      },
    );
  }

  /** The sending program's stay time, as the server answered it, replaces the launch's own. */
  private static takeStayTime(text: string): void {
    const reply = parseJson(text);
    const seconds = isRecord(reply) ? reply.time : undefined;
    if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 0) return;
    const query = Task.query!;
    query.time = Math.min(seconds, DAY_SECONDS);
    if (Task.completed && Task.counted() < query.time * 1000) Task.completed = false;
    if (!Task.completed && Task.foreground) Task.arm();
  }

  private static reached(): void {
    Task.completed = true;
    Task.signAttempts = 0;
    Task.complete();
  }

  /** Asks the server to sign the completion, then sends it; its answer is not looked at and nothing of it is logged. */
  static complete(): void {
    const query = Task.query;
    if (!query || !Task.acknowledged) return;
    Task.signAttempts += 1;
    Task.send(
      "sign",
      [],
      (text) => {
        const reply = parseJson(text);
        const t = isRecord(reply) && typeof reply.t === "string" ? reply.t : "";
        const s = isRecord(reply) && typeof reply.s === "string" ? reply.s : "";
        if (!/^\d+$/.test(t) || !/^[0-9a-f]{32}$/.test(s)) return;
        const fields: [string, string][] = [
          ["name", query.appName],
          ["id", query.openid],
          ["t", t],
          ["appid", query.in],
          ["s", s],
        ];
        new HttpRequest().send(`${Consts.host}/task?action=complete${Http.query(fields)}`);
      },
      () => {
        if (Task.signAttempts < SIGN_ATTEMPTS) LibEngine.engine.timer.once(SIGN_RETRY_MS, Task, Task.complete);
      },
    );
  }

  private static send(
    action: string,
    more: [string, string | number][],
    success?: (text: string) => void,
    failure?: () => void,
  ): void {
    const query = Task.query!;
    const fields: [string, string | number][] = [
      ["name", query.appName],
      ["id", query.openid],
      ["appid", query.in],
      ...more,
    ];
    const request = new HttpRequest();
    if (success) request.once("complete", Task, success);
    if (failure) request.once("error", Task, failure);
    request.send(`${Consts.host}/task?action=${action}${Http.query(fields)}`);
  }
}
