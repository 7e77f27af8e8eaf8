import { ChangeNotifier } from "./ChangeNotifier";

/** A text field's value held outside React, so a model can read it and write it back ("" becomes "0"). */
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
}
