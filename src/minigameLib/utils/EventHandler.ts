import { EventDispatcher, type Listener } from "../../../engine/core/EventDispatcher";

/*
 * The library's events. It raises them and never calls the game: the game's
 * loading scene and controller listen for what they act on.
 */

/** The login's check of the saved data has ended: [1] answered, [0] failed. */
export const HTTP_SERVER_DATA = "http_server_data";
/** A saved-data check stored the server's copy over an older one of the device: the player data takes it. */
export const SERVER_SAVE_NEWER = "server_save_newer";
/** A rewarded video closed: [true] watched to its end, [false] closed early. */
export const VIDEO_CLOSED = "video_closed";
/** The banners exist: from now on the game's banner switch reaches them. */
export const BANNERS_READY = "banners_ready";
/** The ranking dialog wants the banner back ([true]) as it closes. */
export const BANNER_WISH = "banner_wish";
/** The player accepted a friend's invitation on the ranking dialog's card. */
export const INVITATION_ACCEPTED = "invitation_accepted";

/** The library's global event bus. */
export class EventHandler extends EventDispatcher {
  static _instance: EventHandler | null = null;

  static getInstance(): EventHandler {
    if (!EventHandler._instance) EventHandler._instance = new EventHandler();
    return EventHandler._instance;
  }

  /** Raises the event; a list payload reaches each listener as separate arguments. */
  Emit(name: string, payload?: unknown): void {
    this.event(name, payload);
  }

  /** Adds a listener for the run; an extra argument, when given, comes before the payload's elements. */
  addEvent(name: string, caller: unknown, listener: Listener, extra?: unknown): void {
    this.on(name, caller, listener, extra === undefined ? undefined : [extra]);
  }
}
