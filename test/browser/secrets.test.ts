/*
 * Reads the test build back from disk and searches its JavaScript, HTML and JSON, joined into one
 * string, for the values in BUILD_SECRETS.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { BUILD_SECRETS, TEST_GAME_OUT } from "./testBuild";

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? files(file) : [file];
  });
}

describe("the built page", () => {
  it("holds none of the server's secrets, however the build's environment names them", () => {
    const code = files(TEST_GAME_OUT)
      .filter((f) => /\.(js|html|json)$/.test(f))
      .map((f) => readFileSync(f, "utf8"))
      .join("\n");
    // An empty or nearly empty build would pass the search below without proving anything.
    expect(code.length).toBeGreaterThan(10000);
    for (const [name, value] of Object.entries(BUILD_SECRETS)) expect(code, name).not.toContain(value);
  });
});
