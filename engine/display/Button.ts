import { Image } from "./Image";
import { Text } from "./Text";

/**
 * A one-state button: its skin is drawn as it is in every state, with an optional
 * caption centred on it. A disabled button is drawn gray and takes no pointer events.
 */
export class Button extends Image {
  private _label: Text | null = null;
  private _disabled = false;

  constructor(skin = "", label = "") {
    super(skin);
    if (label) this.label = label;
  }

  get label(): string {
    return this._label?.text ?? "";
  }

  set label(value: string) {
    if (!this._label) {
      if (!value) return;
      this._label = new Text();
      this._label.align = "center";
      this._label.valign = "middle";
      this._label.mouseEnabled = false;
      this.addChild(this._label);
      this.fitLabel();
    }
    this._label.text = value;
  }

  /** The caption node, created with the first caption; for font, size and colour. */
  get labelText(): Text | null {
    return this._label;
  }

  get disabled(): boolean {
    return this._disabled;
  }

  set disabled(value: boolean) {
    this._disabled = value;
    this.mouseEnabled = !value;
    this.gray = value;
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.fitLabel();
  }

  private fitLabel(): void {
    if (!this._label) return;
    this._label.width = this.width;
    this._label.height = this.height;
  }
}
