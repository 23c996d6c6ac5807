import { Text } from "./Text";

/** The layouts' text node; everything lives in Text. */
export class Label extends Text {}
