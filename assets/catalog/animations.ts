/*
 * Lists the skeletal animations as plain data, tying each template path to its animation names and
 * the pictures it moves. `flameImages` then gives the size and art of the flame shot's three
 * pictures.
 */
import { img, pic } from "./dsl";
import type { ImageSpec } from "./types";

/** Skeletal-animation stand-ins: the template path, its animations and the pictures they move. */
export interface AnimationSpec {
  path: string;
  animations: string[];
  /**
   * Paths of the pictures, in the order of their numbered names where they have them.
   */
  images: string[];
  what: string;
}

export const animations: AnimationSpec[] = [
  {
    path: "res/dragonbone/huoyan.sk",
    animations: ["huoyan"],
    images: ["res/dragonbone/huoyan_0.png", "res/dragonbone/huoyan_1.png", "res/dragonbone/huoyan_2.png"],
    what: "flame shot: a fireball with a trailing flame along +y, looped",
  },
  {
    path: "rankingSettlement/xing.sk",
    animations: ["shengji", "kaichang2", "jiangji"],
    images: ["rankingSettlement/sk_star.png", "rankingSettlement/sk_star_dim.png", "rankingSettlement/sk_glint.png"],
    what: "tier star: lights up, shows unlit, goes out",
  },
  {
    path: "rankingSettlement/shanguang.sk",
    animations: ["shengji"],
    images: ["rankingSettlement/sk_flash.png", "rankingSettlement/sk_glint.png"],
    what: "shine sweeping over the tier name",
  },
];

/**
 * These paths repeat the `images` of the first entry above, so a renamed file has to change in
 * both places.
 */
export const flameImages: ImageSpec[] = [
  img("res/dragonbone/huoyan_0.png", 80, 80, pic("fireball"), "flame shot: the fireball"),
  img("res/dragonbone/huoyan_1.png", 70, 130, pic("flameTail"), "flame shot: the trailing flame"),
  img("res/dragonbone/huoyan_2.png", 28, 28, pic("ember"), "flame shot: an ember"),
];
