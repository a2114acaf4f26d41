// The frame-timing scenes: windows opened and closed under a page and a scene name that gather the
// FPS, fluency histogram and jank counts of every batch of frame timings while they are open, and
// report them as records when closed after at least one second.

import { fPrint, iso8601TimeAt } from '../../utils/sentra_utils';
import { CurrentPage } from '../page_exposure/current_page';
import { type FrameTiming, FrameTimingBatch, frameTimings } from './frame_timings';
import { FluencyUploadData, FPSUploadData, JankUploadData } from './model/frame_upload_data';
import { BatchFigures, FPSUtil, fluencyFigure, fpsFigure, jankFigure } from './utils/fps_util';

/** 0 jank, 1 FPS, 2 fluency, 3 all three. */
export type SceneType = 0 | 1 | 2 | 3;

/** Runs a closed scene's record work: at once, or later (in the idle time after a page change). */
export type ReportWork = (work: () => void) => void;

const atOnce: ReportWork = (work) => work();

export type OnReport = (
  pageName: string | null,
  sceneName: string,
  avgFps: number,
  fluency: number,
  jank: number[],
) => unknown;

const fluencyWeights = [1, 1.5, 3, 6, 12, 20];
const minSceneMs = 1000;
const scrollTailMs = 500;

const wantsJank = (type: SceneType) => type === 0 || type === 3;
const wantsFps = (type: SceneType) => type === 1 || type === 3;
const wantsFluency = (type: SceneType) => type === 2 || type === 3;

class FrameScene {
  readonly startTime = Date.now();
  fpsValues: number[] = [];
  fluencyBuckets = [0, 0, 0, 0, 0, 0];
  jankCounts = [0, 0];
  /** The frame budget of the last batch (µs), for the fluency's frame time. */
  budgetUs = 0;
  /** The figures this scene's type wants, as bits. */
  readonly wants: number;
  /** When the scene closed (ms), and the page on screen then; its records are of that moment. */
  endTime: number | null = null;
  closedOnPage: string | null = null;

  constructor(
    readonly pageName: string,
    readonly sceneName: string,
    readonly type: SceneType,
  ) {
    this.wants = wantsOf(type);
  }

  get totalTime(): number {
    return (this.endTime ?? Date.now()) - this.startTime;
  }

  get totalScrollTime(): number {
    return this.totalTime - scrollTailMs;
  }
}

const recordTime = (scene: FrameScene) => iso8601TimeAt(scene.endTime ?? Date.now());

type BatchResult = [fps: number, fluency: number[] | null, jank: number[] | null, budgetUs: number];

/** What a scene type wants computed of a batch, as bits. */
const wantsOf = (type: SceneType) =>
  (wantsJank(type) ? jankFigure : 0) | (wantsFps(type) ? fpsFigure : 0) | (wantsFluency(type) ? fluencyFigure : 0);

export class FPSMonitor {
  readonly _scenes = new Map<string, FrameScene>();
  /** The open scenes in opening order, as an array (replaced when a scene opens or closes). */
  private sceneList: FrameScene[] = [];
  /** The figures the open scenes want. */
  private wants = 0;
  /** Timings received and not yet processed (at most three between batches). */
  private readonly held = new FrameTimingBatch();
  /** The batch's figures, filled anew for each batch. */
  private readonly figures = new BatchFigures();
  private readonly result: BatchResult = [0, null, null, 0];
  _isRunning = false;
  private readonly callback = (timings: FrameTimingBatch) => this._timingCallback(timings);

  static _sceneKey(pageName: string, sceneName: string): string {
    return `${pageName}_${sceneName}`;
  }

  /** The timings waiting for the next batch (a copy). */
  get _timings(): FrameTiming[] {
    return this.held.toArray();
  }

  start(pageName: string, sceneName: string, type: SceneType): void {
    const key = FPSMonitor._sceneKey(pageName, sceneName);
    if (this._scenes.has(key)) return;
    // the batches complete before the scene opened are the other scenes'
    if (this._isRunning) frameTimings().deliverWaiting();
    this._scenes.set(key, new FrameScene(pageName, sceneName, type));
    this.scenesChanged();
    fPrint(`FPSMonitor ==== start recording fps scene:${sceneName}`);
    if (!this._isRunning) {
      this._isRunning = true;
      frameTimings().addTimingsCallback(this.callback);
    }
  }

  /**
   * Closes the scene and reports its records through `run`; the records are of the moment it
   * closed, also when `run` makes them later.
   */
  stopAndReport(pageName: string, sceneName: string, onReport: OnReport, run: ReportWork = atOnce): void {
    const key = FPSMonitor._sceneKey(pageName, sceneName);
    const scene = this._scenes.get(key);
    if (!this._isRunning || !scene) return;
    // the batches complete before the scene closed are the scene's
    frameTimings().deliverWaiting();
    scene.endTime = Date.now();
    scene.closedOnPage = CurrentPage.name;
    this._scenes.delete(key);
    this.scenesChanged();
    if (this._scenes.size === 0) {
      this._isRunning = false;
      frameTimings().removeTimingsCallback(this.callback);
    }
    run(() => {
      this._report(scene, onReport);
      scene.fpsValues = [];
      scene.fluencyBuckets = [];
      scene.jankCounts = [];
    });
  }

  private scenesChanged(): void {
    this.sceneList = [...this._scenes.values()];
    let wants = 0;
    for (const scene of this.sceneList) wants |= scene.wants;
    this.wants = wants;
  }

  _timingCallback(timings: FrameTimingBatch): void {
    // The batch is the source's: what waits is copied. A batch that comes with none waiting is
    // processed as given (the processors only read it).
    const held = this.held;
    if (held.length + timings.length <= 3) {
      held.append(timings);
      return;
    }
    let batch = timings;
    if (held.length > 0) {
      held.append(timings);
      batch = held;
    }
    this._saveData(this._processor(batch));
    held.clear();
  }

  /** The batch result; its lists are the monitor's and are filled anew for the next batch. */
  _processor(timings: FrameTimingBatch): BatchResult {
    const budget = frameTimings().frameBudgetUs;
    const wants = this.wants;
    // one pass over the batch for every figure an open scene wants, and none for the others
    const figures = FPSUtil.figures(timings, budget, wants, this.figures);
    const result = this.result;
    result[0] = wants & fpsFigure ? figures.fps : 0;
    result[1] = wants & fluencyFigure ? figures.fluency : null;
    result[2] = wants & jankFigure ? figures.jank : null;
    result[3] = budget;
    return result;
  }

  _saveData(result: BatchResult): void {
    const fps = result[0];
    const fluency = result[1];
    const jank = result[2];
    const budgetUs = result[3];
    const scenes = this.sceneList;
    for (let i = 0; i < scenes.length; i++) {
      const scene = scenes[i]!;
      const wants = scene.wants;
      scene.budgetUs = budgetUs;
      if (fps !== 0 && wants & fpsFigure) scene.fpsValues.push(fps);
      if (fluency && wants & fluencyFigure) {
        const sums = scene.fluencyBuckets;
        for (let k = 0; k < 6; k++) sums[k]! += fluency[k]!;
      }
      if (jank && wants & jankFigure) {
        const sums = scene.jankCounts;
        sums[0]! += jank[0]!;
        sums[1]! += jank[1]!;
      }
    }
  }

  _report(scene: FrameScene, onReport: OnReport): void {
    if (scene.totalTime < minSceneMs) return;
    const avgFps = this._reportAvgFps(scene);
    const fluency = this._reportFluency(scene);
    const jank = this._reportJank(scene);
    onReport(scene.endTime === null ? CurrentPage.name : scene.closedOnPage, scene.sceneName, avgFps, fluency, jank);
  }

  _reportAvgFps(scene: FrameScene): number {
    if (!wantsFps(scene.type)) return 0;
    const avg = FPSUtil.getAvgFps(scene.fpsValues);
    if (avg > 0) {
      new FPSUploadData(recordTime(scene), scene.pageName, scene.sceneName, avg).report();
      fPrint(`FPSMonitor ==== report scene:${scene.sceneName} avgFps:${avg}`);
    } else if (scene.type === 1) fPrint(`FPSMonitor ==== report error scene:${scene.sceneName} avgFps:${avg}`);
    return avg;
  }

  _reportFluency(scene: FrameScene): number {
    if (!wantsFluency(scene.type)) return 0;
    const weighted = scene.fluencyBuckets.reduce((sum, count, i) => sum + count * fluencyWeights[i]!, 0);
    const budgetUs = scene.budgetUs || 1_000_000 / 60;
    const fluency = Math.min(1, (weighted * budgetUs) / 1000 / scene.totalScrollTime);
    if (fluency > 0) {
      new FluencyUploadData(recordTime(scene), scene.pageName, scene.sceneName, fluency).report();
      fPrint(`FPSMonitor ==== report scene:${scene.sceneName} fluency:${fluency}`);
    } else if (scene.type === 2) fPrint(`FPSMonitor ==== report error scene:${scene.sceneName} fluency:${fluency}`);
    return fluency;
  }

  _reportJank(scene: FrameScene): number[] {
    if (!wantsJank(scene.type)) return [0, 0];
    const jank = FPSUtil.getJank(scene.jankCounts, scene.totalScrollTime);
    new JankUploadData(recordTime(scene), scene.pageName, scene.sceneName, jank[0]!, jank[1]!).report();
    fPrint(`FPSMonitor ==== report scene:${scene.sceneName} jank:${jank[0]},bigJank:${jank[1]}`);
    return jank;
  }
}
