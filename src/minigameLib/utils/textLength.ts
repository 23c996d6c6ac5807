/** Length in UTF-16 code units, the characters U+4E00 to U+9FA5 counting 2: the measure of the server's limits. */
export function textLength(value: string): number {
  let length = 0;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    length += code >= 0x4e00 && code <= 0x9fa5 ? 2 : 1;
  }
  return length;
}
