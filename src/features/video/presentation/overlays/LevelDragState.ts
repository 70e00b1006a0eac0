import { draggedLevel, indicatorHideMillis } from './levelDrag';

/** Where a level comes from and goes to. `read` never rejects (the caller picks the fallback). */
export interface LevelSource {
  read(): Promise<number>;
  write(level: number): void;
}

/** What the indicator shows. */
export interface LevelView {
  readonly level: number;
  readonly visible: boolean;
}

/**
 * The state of one level drag overlay: the level is read when a drag starts (moves are ignored
 * until it is known), follows the finger, and the indicator hides 800 milliseconds after the
 * finger lifts.
 */
export class LevelDragState {
  private _height = 0;
  private _startY = 0;
  private _base: number | null = null;
  private _view: LevelView = { level: 0, visible: false };
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts drags, so a slow read cannot set the base of a later drag. */
  private _generation = 0;
  private _disposed = false;

  constructor(
    private readonly _source: LevelSource,
    private readonly _onView: (view: LevelView) => void,
  ) {}

  /** The player area's height, from its layout. */
  layout(height: number): void {
    this._height = height;
  }

  start(startY: number): void {
    this._cancelHide();
    this._startY = startY;
    this._base = null;
    const generation = (this._generation += 1);
    void this._source.read().then((level) => {
      if (this._disposed || generation !== this._generation) return;
      this._base = level;
      this._show({ level, visible: true });
    });
  }

  move(currentY: number): void {
    if (this._base === null || this._height <= 0) return;
    const level = draggedLevel(this._base, this._startY, currentY, this._height);
    this._source.write(level);
    this._show({ level, visible: true });
  }

  end(): void {
    this._base = null;
    this._cancelHide();
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      if (!this._disposed) this._show({ ...this._view, visible: false });
    }, indicatorHideMillis);
  }

  dispose(): void {
    this._disposed = true;
    this._cancelHide();
  }

  private _show(view: LevelView): void {
    this._view = view;
    this._onView(view);
  }

  private _cancelHide(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }
}
