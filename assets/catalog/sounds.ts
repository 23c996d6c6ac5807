/** Every sound the game plays: "music/" + name + ".wav"; the music loops. */
export interface SoundSpec {
  path: string;
  /** The name the game passes to playSound, without extension ("music/bg" for the music). */
  name: string;
  what: string;
  /** Also served as Ogg Vorbis beside the WAV, for browsers that play it. */
  ogg?: boolean;
}

const s = (name: string, what: string, ogg = false): SoundSpec => ({
  path: `music/${name}.wav`,
  name: `music/${name}`,
  what,
  ...(ogg ? { ogg } : {}),
});

export const sounds: SoundSpec[] = [
  s("bg", "background music, a short pleasant loop", true),
  s("button", "button click"),
  s("getgold", "currency fly-in"),
  s("getreward", "new skin or prize"),
  s("treasure", "prize-wheel highlight step"),
  s("luckDraw", "capsule machine shaking"),
  s("luckDraw_go", "capsule dropped, reward shows"),
  s("eatProp", "player picks up a prop"),
  s("useProp", "player uses a prop"),
  s("eatflight", "flying energy or magnet eaten"),
  s("kill", "player credited with a kill"),
  s("over", "player dies in a survival match"),
];
