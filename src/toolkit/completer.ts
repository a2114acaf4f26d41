// A promise completed from outside, once: the first complete wins, later ones are ignored.

export class Completer<T> {
  readonly future: Promise<T>;
  private _isCompleted = false;
  private _value: T | undefined;
  private resolveFn!: (value: T) => void;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolveFn = resolve;
    });
  }

  get isCompleted(): boolean {
    return this._isCompleted;
  }

  /** The value once completed, else undefined. */
  get value(): T | undefined {
    return this._value;
  }

  complete(value: T): void {
    if (this._isCompleted) return;
    this._isCompleted = true;
    this._value = value;
    this.resolveFn(value);
  }
}
