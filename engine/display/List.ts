import { Tween } from "../core/Tween";
import { Box } from "./Box";
import type { Event } from "./Event";
import type { Node } from "./Node";
import { Rectangle } from "./Rectangle";
import type { Sprite } from "./Sprite";
import type { Stage } from "./Stage";

export type ListRenderHandler = (cell: any, index: number) => void;

// A press that moves further than this is a drag, not a tap.
const DRAG_THRESHOLD = 10;

/**
 * A scrolling grid of cells: vertically with `repeatX` cells to a row, or, with
 * `horizontal`, sideways with `repeatY` cells to a column. Only the rows in view
 * (plus one) have cells; cells are reused as rows scroll in and out, and
 * `renderHandler` runs for a cell each time it starts showing another item (and for
 * every shown cell on `refresh`). Dragging scrolls, up to `elasticDistance` past
 * either end, and springs back on release. No scroll bar is drawn.
 */
export class List extends Box {
  itemRender: (new () => Sprite) | null = null;
  renderHandler: ListRenderHandler | null = null;
  spacingX = 0;
  spacingY = 0;
  /** Scrolls sideways: items run down a column of `repeatY` cells, then on to the next column. */
  horizontal = false;
  /** Cells per row. */
  repeatX = 1;
  /** Rows the list is tall when no height is set. */
  repeatY = 1;
  /** How far a drag may pull past either end, in pixels. */
  elasticDistance = 0;
  /** Spring-back time after an over-pull, in ms. */
  elasticBackTime = 300;

  private _array: unknown[] = [];
  private _scroll = 0;
  private _cells: Sprite[] = [];
  /** Item index each cell shows, -1 for none. */
  private _cellIndex: number[] = [];
  private cellW = 0;
  private cellH = 0;
  private drag: { id: number; startY: number; startScroll: number; moved: boolean; stage: Node } | null = null;
  private readonly clipRect = new Rectangle();

  constructor() {
    super();
    this.scrollRect = this.clipRect;
    this.on("mousedown", this, this.onPress);
  }

  get array(): unknown[] {
    return this._array;
  }

  set array(value: unknown[]) {
    this._array = value ?? [];
    this.rebuild();
  }

  get length(): number {
    return this._array.length;
  }

  /** The cells that exist now (a handful, however long the list). */
  get cells(): readonly Sprite[] {
    return this._cells;
  }

  /** The cell showing item `index`, or null when that row is not in view. */
  getCell(index: number): Sprite | null {
    const i = this._cellIndex.indexOf(index);
    return i >= 0 ? this._cells[i] : null;
  }

  /** The first item of the top row in view. */
  get startIndex(): number {
    return this.firstRow() * this.perLine();
  }

  /** Scroll position in pixels from the top; may be past the ends while dragging. */
  get scrollValue(): number {
    return this._scroll;
  }

  set scrollValue(value: number) {
    this._scroll = value;
    this.update(false);
  }

  get maxScroll(): number {
    const lines = Math.ceil(this._array.length / this.perLine());
    const content = lines > 0 ? lines * this.rowHeight() - (this.horizontal ? this.spacingX : this.spacingY) : 0;
    return Math.max(0, content - (this.horizontal ? this.width : this.height));
  }

  /** Draws every shown cell again (the items may have changed in place). */
  refresh(): void {
    this.update(true);
  }

  /** Scrolls at once so that the row of item `index` is at the top, within the ends. */
  scrollTo(index: number): void {
    Tween.clearAll(this);
    this.scrollValue = this.scrollFor(index);
  }

  /** Scrolls over `time` ms so that the row of item `index` ends at the top. */
  tweenTo(index: number, time = 300, complete?: () => void): void {
    Tween.clearAll(this);
    Tween.to(this, { scrollValue: this.scrollFor(index) }, time, null, complete ?? null);
  }

  protected override measureWidth(): number {
    this.ensureCellSize();
    return Math.max(0, this.repeatX * (this.cellW + this.spacingX) - this.spacingX);
  }

  protected override measureHeight(): number {
    this.ensureCellSize();
    return Math.max(0, this.repeatY * (this.cellH + this.spacingY) - this.spacingY);
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    if (this._cells) this.rebuild();
  }

  private scrollFor(index: number): number {
    const row = Math.floor(Math.max(0, index) / this.perLine());
    return Math.min(this.maxScroll, row * this.rowHeight());
  }

  /** Cells in a row, or in a column of a sideways list. */
  private perLine(): number {
    return Math.max(1, this.horizontal ? this.repeatY : this.repeatX);
  }

  /** The scrolling pitch: a row's height, or a column's width. */
  private rowHeight(): number {
    this.ensureCellSize();
    return Math.max(1, this.horizontal ? this.cellW + this.spacingX : this.cellH + this.spacingY);
  }

  private firstRow(): number {
    return Math.floor(Math.max(0, this._scroll) / this.rowHeight());
  }

  private ensureCellSize(): void {
    if (this.cellW > 0 || this.cellH > 0 || !this.itemRender) return;
    const probe = this.makeCell();
    this.cellW = probe.width;
    this.cellH = probe.height;
  }

  /** A new hidden cell, showing no item yet. */
  private makeCell(): Sprite {
    const cell = new this.itemRender!();
    cell.visible = false;
    this.addChild(cell);
    this._cells.push(cell);
    this._cellIndex.push(-1);
    return cell;
  }

  /** Makes as many cells as the rows in view need, then draws them all. */
  private rebuild(): void {
    if (!this.itemRender) return;
    this.ensureCellSize();
    const perRow = this.perLine();
    const rowsInView = Math.ceil((this.horizontal ? this.width : this.height) / this.rowHeight()) + 1;
    const need = Math.min(this._array.length, rowsInView * perRow);
    while (this._cells.length < need) this.makeCell();
    if (this._scroll > this.maxScroll) this._scroll = this.maxScroll;
    this.update(true);
  }

  private update(force: boolean): void {
    this.clipRect.x = this.horizontal ? this._scroll : 0;
    this.clipRect.y = this.horizontal ? 0 : this._scroll;
    this.clipRect.width = this.width;
    this.clipRect.height = this.height;
    const n = Math.min(this._cells.length, this._array.length);
    const perRow = this.perLine();
    const rowH = this.rowHeight();
    const start = this.firstRow() * perRow;
    for (let i = n; i < this._cells.length; i++) {
      this._cells[i].visible = false;
      this._cellIndex[i] = -1;
    }
    if (n === 0) return;
    // Item k always lives in cell k mod n, so a row scrolling by keeps its cell.
    for (let k = start; k < start + n; k++) {
      const slot = k % n;
      const cell = this._cells[slot];
      if (k >= this._array.length) {
        cell.visible = false;
        this._cellIndex[slot] = -1;
        continue;
      }
      cell.visible = true;
      const across = k % perRow;
      const line = Math.floor(k / perRow) * rowH;
      cell.x = this.horizontal ? line : across * (this.cellW + this.spacingX);
      cell.y = this.horizontal ? across * (this.cellH + this.spacingY) : line;
      if (force || this._cellIndex[slot] !== k) {
        this._cellIndex[slot] = k;
        this.renderHandler?.(cell, k);
      }
    }
  }

  // --- dragging ----------------------------------------------------------------

  private onPress(e: Event): void {
    const stage = this.stage;
    if (this.drag || !stage || (this.maxScroll <= 0 && this.elasticDistance <= 0)) return;
    Tween.clearAll(this);
    this.drag = { id: e.touchId, startY: this.localY(e), startScroll: this._scroll, moved: false, stage };
    stage.on("mousemove", this, this.onDrag);
    stage.on("mouseup", this, this.onRelease);
    stage.on("mouseout", this, this.onRelease);
  }

  private onDrag(e: Event): void {
    const d = this.drag;
    if (!d || e.touchId !== d.id) return;
    const dy = this.localY(e) - d.startY;
    if (!d.moved && Math.abs(dy) > DRAG_THRESHOLD) {
      d.moved = true;
      (d.stage as Stage).cancelClick(d.id);
    }
    if (!d.moved) return;
    const v = d.startScroll - dy;
    this.scrollValue = Math.max(-this.elasticDistance, Math.min(this.maxScroll + this.elasticDistance, v));
  }

  private onRelease(e: Event): void {
    const d = this.drag;
    if (!d || e.touchId !== d.id) return;
    this.endDrag();
    const back = Math.max(0, Math.min(this.maxScroll, this._scroll));
    if (back !== this._scroll) Tween.to(this, { scrollValue: back }, this.elasticBackTime);
  }

  private endDrag(): void {
    const d = this.drag;
    if (!d) return;
    this.drag = null;
    d.stage.off("mousemove", this, this.onDrag);
    d.stage.off("mouseup", this, this.onRelease);
    d.stage.off("mouseout", this, this.onRelease);
  }

  override onDisable(): void {
    this.endDrag();
  }

  /** The pointer along the scrolling axis, in the list's own pixels. */
  private localY(e: Event): number {
    const p = this.globalToLocal({ x: e.stageX, y: e.stageY });
    return this.horizontal ? p.x : p.y;
  }
}
