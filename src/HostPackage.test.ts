/*
 * Boots a game without a host and checks which textures `HostPackage.loadSubpackage` brings in,
 * and the messages it rejects with. Both tests wait for `loding.instance` before asking for a
 * subpackage, then drive the game themselves until the promises settle.
 */
import { describe, expect, it } from "vitest";
import { Texture } from "../engine/display/Texture";
import { bootGame } from "../test/harness";
import { HostPackage } from "./HostPackage";
import { loding } from "./loding";

describe("subpackages served from the package's own files", () => {
  it("load the atlases of their folder, and the atlas folder takes the images no subpackage covers", async () => {
    const game = bootGame({ host: "none" });
    // The atlas map is on once the start scene is open.
    await game.until(() => loding.instance !== null);
    const loader = game.engine.loader;
    const loaded = (path: string) => {
      const res = loader.getRes(path);
      return res instanceof Texture && !res.released;
    };
    let done = false;
    void HostPackage.loadSubpackage(game.engine, "menu").then(() => (done = true));
    await game.until(() => done);
    // No subpackage root matches `energy/`, so that image is grouped by its atlas file's path and
    // stays unloaded until "atlas" is requested.
    expect([loaded("menu/menu_2.png"), loaded("energy/guangyun.png")]).toEqual([true, false]);
    done = false;
    void HostPackage.loadSubpackage(game.engine, "atlas").then(() => (done = true));
    await game.until(() => done);
    expect([loaded("energy/guangyun.png"), loaded("popup/over_16.png")]).toEqual([true, false]);
  });

  it("fail with the name of what is missing", async () => {
    const game = bootGame({ host: "none" });
    await game.until(() => loding.instance !== null);
    game.backend.files.missing.add("res/atlas/treasure.json");
    const failures: string[] = [];
    for (const name of ["treasure", "nosuch"]) {
      HostPackage.loadSubpackage(game.engine, name).catch((err: Error) => failures.push(err.message));
    }
    // The unknown name is rejected before any file is requested, the missing atlas only after
    // loading starts, so the checks below accept either order.
    await game.step(3);
    expect(failures).toHaveLength(2);
    expect(failures.some((m) => m.includes("res/atlas/treasure.json"))).toBe(true);
    expect(failures).toContain("no subpackage nosuch");
  });
});
