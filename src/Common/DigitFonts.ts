/*
 * The bitmap digit fonts the labels name ("number0" to "number21"): loaded all at
 * once and registered with the text renderer in list order, so that loading can
 * report them in order whatever order their files arrive in.
 */

import { BitmapFont } from "../../engine/display/BitmapFont";
import { Text } from "../../engine/display/Text";
import type { Engine } from "../../engine/Engine";

export interface DigitFont {
  name: string;
  url: string;
  spacing: number;
}

/** The digit fonts: registered name, file and letter spacing, in the order they load. */
export const BITMAP_FONTS: ReadonlyArray<DigitFont> = [
  5, 5, 3, 3, 0, 0, 0, 0, 0, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
].map((spacing, i) => ({ name: `number${i}`, url: `res/number_${i}.fnt`, spacing }));

/**
 * Registers the fonts of `list` from `index` on, in list order, then calls back once.
 * Every file is asked for at once; a font that arrives early waits for those before it.
 */
export function addTypeface(
  env: Pick<Engine, "loader">,
  list: ReadonlyArray<DigitFont>,
  index: number,
  complete?: () => void,
): void {
  const entries = list.slice(index);
  if (entries.length === 0) {
    complete?.();
    return;
  }
  // undefined: not arrived yet; null: failed.
  const arrived: (BitmapFont | null | undefined)[] = new Array(entries.length);
  let registered = 0;
  const register = (): void => {
    while (registered < entries.length && arrived[registered] !== undefined) {
      const entry = entries[registered];
      const font = arrived[registered];
      if (font) {
        font.letterSpacing = entry.spacing;
        Text.registerBitmapFont(entry.name, font);
      } else {
        // Labels of a missing font draw nothing; loading must still finish.
        console.error(`-> bitmap font failed: ${entry.url}`);
      }
      registered++;
      if (registered === entries.length) complete?.();
    }
  };
  entries.forEach((entry, i) => {
    env.loader.load(
      entry.url,
      (font: unknown) => {
        arrived[i] = font instanceof BitmapFont ? font : null;
        register();
      },
      null,
      "font",
    );
  });
}
