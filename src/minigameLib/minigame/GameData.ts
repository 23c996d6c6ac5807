// The game server's switches, as the client reads them and the reference server
// answers them. Data only, so that the server can share it without the library.

/** The game server's switches for rewarded actions and banners; a field missing from the reply is absent. */
export interface GameData {
  mode?: number;
  shareDivVedio?: number;
  force?: number;
  bannerMode?: number;
  adMode?: number;
}

/** The switches when none were ever received, and what a server answers unless it is told otherwise. */
export const DEFAULT_GAME_DATA: Readonly<Required<GameData>> = {
  mode: 0,
  shareDivVedio: 999,
  force: 1,
  bannerMode: 1,
  adMode: 0,
};
