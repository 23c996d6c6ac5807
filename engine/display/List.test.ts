/*
 * Drives a list of 70-pixel rows on a headless engine and checks which cells exist, what they show
 * and where the scroll ends up. The render handler writes each item it draws into both the cell
 * and a shared log, so tests can tell a redraw from a reused cell. Gestures are queued as pointer
 * events on the stage and take effect when the engine steps, while tweens move only as a test
 * advances time. Engine, list and log are made anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessBackend } from "../backend/HeadlessBackend";
import { Engine } from "../Engine";
import { Box } from "./Box";
import { List } from "./List";
import type { Sprite } from "./Sprite";

class Row extends Box {
  item = -1;
  clicks = 0;
  constructor() {
    super();
    this.width = 300;
    this.height = 70;
    this.on("click", this, () => this.clicks++);
  }
}

let engine: Engine;
let list: List;
let renders: number[];

function makeList(count: number, height = 350): List {
  const l = new List();
  l.itemRender = Row;
  l.width = 300;
  l.height = height;
  l.renderHandler = (cell: Row, index: number) => {
    cell.item = index;
    renders.push(index);
  };
  // The array goes in last because its setter builds and draws the cells at once; the size and
  // handler must be in place by then for the log to hold each visible row once.
  l.array = Array.from({ length: count }, (_, i) => i);
  return engine.stage.addChild(l);
}

/** The item shown at the list's top edge. */
function topItem(l: List): number {
  // Hidden cells are skipped, as they keep the item number and position of the last row they
  // showed.
  const shown = l.cells.filter((c) => c.visible) as Row[];
  return shown.find((c) => c.y - l.scrollValue <= 0 && c.y + c.height - l.scrollValue > 0)!.item;
}

/**
 * Splits the way into four equal moves and queues the whole gesture before a single step. With
 * equal ends no move passes the drag threshold, so the same helper also makes a tap.
 */
function drag(fromY: number, toY: number, id = 0): void {
  const s = engine.stage;
  s.queuePointer("mousedown", 100, fromY, id);
  for (let k = 1; k <= 4; k++) s.queuePointer("mousemove", 100, fromY + ((toY - fromY) * k) / 4, id);
  s.queuePointer("mouseup", 100, toY, id);
  engine.step();
}

beforeEach(() => {
  // The engine comes first because makeList adds to its stage, and the log must exist before the
  // first draw writes to it.
  engine = new Engine({ backend: new HeadlessBackend() });
  renders = [];
  list = makeList(100);
});

describe("List", () => {
  it("makes cells only for the rows in view and draws each shown item", () => {
    // A height of 350 holds 350 / 70 = 5 rows, and one more covers a partly scrolled row.
    expect(list.cells.length).toBe(6);
    expect(renders).toEqual([0, 1, 2, 3, 4, 5]);
    const grid = new List();
    grid.itemRender = class extends Box {
      constructor() {
        super();
        this.width = 160;
        this.height = 220;
      }
    };
    grid.repeatX = 3;
    grid.width = 486;
    grid.height = 578;
    grid.array = new Array(40).fill(0);
    // Four rows of three: 578 / 220 rounds up to 3, plus one.
    expect(grid.cells.length).toBe(12);
    expect(grid.cells.slice(0, 4).map((c: Sprite) => [c.x, c.y])).toEqual([
      [0, 0],
      [160, 0],
      [320, 0],
      [0, 220],
    ]);
  });

  it("scrolling one row redraws only the row that comes into view, reusing a cell", () => {
    const before = [...list.cells];
    renders = [];
    list.scrollValue = 70;
    // Item k lives in cell k mod 6, so item 6 takes over cell 0 while items 1 to 5 stay where they
    // are and are not drawn again.
    expect(renders).toEqual([6]);
    expect(list.cells).toEqual(before);
    expect(list.getCell(6)).toBe(before[0]); // the cell item 0 left
    expect(list.getCell(0)).toBeNull();
  });

  // The largest scroll is 100 * 70 - 350 = 6650, so item 99 stops at 6650 / 70 = 95; a negative
  // index counts as 0.
  it.each([
    [50, 50],
    [0, 0],
    [99, 95], // the last page cannot scroll past the end
    [-3, 0],
  ])("scrollTo(%i) puts item %i at the top", (index, top) => {
    list.scrollTo(index);
    expect(topItem(list)).toBe(top);
    expect(list.startIndex).toBe(top);
  });

  it("tweenTo lands on its row after the given time and calls back", () => {
    let done = false;
    list.tweenTo(30, 300, () => (done = true));
    engine.advance(150);
    expect(list.scrollValue).toBeGreaterThan(0);
    expect(list.scrollValue).toBeLessThan(30 * 70);
    engine.advance(200);
    expect([topItem(list), done]).toEqual([30, true]);
  });

  it("a drag scrolls and gives no click; a tap clicks the cell under it", () => {
    drag(300, 100);
    expect(list.scrollValue).toBe(200);
    expect(list.cells.every((c) => (c as Row).clicks === 0)).toBe(true);
    drag(150, 150);
    const row = list.cells.find((c) => (c as Row).clicks === 1) as Row;
    // The tap lands at 350 in the content, 200 scrolled plus 150 down, which is row 5.
    expect(row.item).toBe(Math.floor((200 + 150) / 70));
  });

  it("pulls past the top elastically and springs back", () => {
    list.elasticDistance = 100;
    list.elasticBackTime = 200;
    drag(100, 400);
    // The pull of 300 is cut to the elastic distance of 100.
    expect(list.scrollValue).toBe(-100);
    engine.advance(250);
    expect(list.scrollValue).toBe(0);
  });

  it("a short list shows every item and does not scroll", () => {
    const short = makeList(3);
    expect([short.cells.length, short.maxScroll]).toEqual([3, 0]);
    short.scrollTo(2);
    expect(short.scrollValue).toBe(0);
    short.array = [];
    // Cells are kept when the array empties, only hidden.
    expect(short.cells.every((c) => !c.visible)).toBe(true);
  });

  it("a sideways list lays items out in columns, scrolls along x and drags sideways", () => {
    const strip = new List();
    strip.itemRender = class extends Box {
      constructor() {
        super();
        this.width = 306;
        this.height = 479;
      }
    };
    // This flag and the spacing lay nothing out by themselves, so they are set before the array,
    // whose setter does.
    strip.horizontal = true;
    strip.spacingX = 20;
    strip.width = 1280;
    strip.height = 481;
    strip.array = new Array(8).fill(0);
    engine.stage.addChild(strip);
    // five columns in view (four and a part, plus one)
    expect(strip.cells.length).toBe(5);
    expect(strip.cells.slice(0, 2).map((c: Sprite) => [c.x, c.y])).toEqual([
      [0, 0],
      [326, 0],
    ]);
    // The last column has no gap after it, hence the 20 taken off.
    expect(strip.maxScroll).toBe(8 * 326 - 20 - 1280);
    strip.scrollTo(2);
    expect(strip.scrollValue).toBe(652);
    strip.scrollTo(0);
    const s = engine.stage;
    s.queuePointer("mousedown", 700, 200, 0);
    for (let k = 1; k <= 4; k++) s.queuePointer("mousemove", 700 - 75 * k, 200, 0);
    s.queuePointer("mouseup", 400, 200, 0);
    engine.step();
    expect(strip.scrollValue).toBe(300);
    // Column 0 is 326 wide with its gap, so at 300 it is still partly in view and remains the
    // first.
    expect(strip.startIndex).toBe(0);
  });
});
