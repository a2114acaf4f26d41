// The frame-timing scenes: windows opened and closed under a page and a scene name that gather the
// FPS, fluency histogram and jank counts of every batch of frame timings while they are open, and
// report them as records when closed after at least one second.

import { currentIso8601Time, fPrint } from '../../utils/sentra_utils';
import { CurrentPage } from '../page_exposure/current_page';
import { type FrameTiming, frameTimings } from './frame_timings';
import { FluencyUploadData, FPSUploadData, JankUploadData } from './model/frame_upload_data';
import { FPSUtil } from './utils/fps_util';

/** 0 jank, 1 FPS, 2 fluency, 3 all three. */
export type SceneType = 0 | 1 | 2 | 3;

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

function addInto(sums: number[], counts: number[]): void {
  for (let i = 0; i < counts.length; i++) sums[i]! += counts[i]!;
}

class FrameScene {
  readonly startTime = Date.now();
  fpsValues: number[] = [];
  fluencyBuckets = [0, 0, 0, 0, 0, 0];
  jankCounts = [0, 0];
  /** The frame budget of the last batch (µs), for the fluency's frame time. */
  budgetUs = 0;

  constructor(
    readonly pageName: string,
    readonly sceneName: string,
    readonly type: SceneType,
  ) {}

  get totalTime(): number {
    return Date.now() - this.startTime;
  }

  get totalScrollTime(): number {
    return Date.now() - this.startTime - scrollTailMs;
  }
}

type BatchResult = [fps: number, fluency: number[] | null, jank: number[] | null, budgetUs: number];

export class FPSMonitor {
  readonly _scenes = new Map<string, FrameScene>();
  _timings: FrameTiming[] = [];
  _isRunning = false;
  private readonly callback = (timings: FrameTiming[]) => this._timingCallback(timings);

  static _sceneKey(pageName: string, sceneName: string): string {
    return `${pageName}_${sceneName}`;
  }

  start(pageName: string, sceneName: string, type: SceneType): void {
    const key = FPSMonitor._sceneKey(pageName, sceneName);
    if (this._scenes.has(key)) return;
    this._scenes.set(key, new FrameScene(pageName, sceneName, type));
    fPrint(`FPSMonitor ==== start recording fps scene:${sceneName}`);
    if (!this._isRunning) {
      this._isRunning = true;
      frameTimings().addTimingsCallback(this.callback);
    }
  }

  stopAndReport(pageName: string, sceneName: string, onReport: OnReport): void {
    const key = FPSMonitor._sceneKey(pageName, sceneName);
    const scene = this._scenes.get(key);
    if (!this._isRunning || !scene) return;
    this._report(scene, onReport);
    scene.fpsValues = [];
    scene.fluencyBuckets = [];
    scene.jankCounts = [];
    this._scenes.delete(key);
    if (this._scenes.size === 0) {
      this._isRunning = false;
      frameTimings().removeTimingsCallback(this.callback);
    }
  }

  _timingCallback(timings: FrameTiming[]): void {
    // A batch that comes with none waiting is processed as given (the processors only read it).
    const waiting = this._timings;
    const batch = waiting.length === 0 ? timings : waiting.concat(timings);
    if (batch.length <= 3) {
      this._timings = batch === timings ? timings.slice() : batch;
      return;
    }
    this._timings = [];
    this._saveData(this._processor(batch));
  }

  _processor(timings: FrameTiming[]): BatchResult {
    const budget = frameTimings().frameBudgetUs;
    let fps = 0;
    let fluency: number[] | null = null;
    let jank: number[] | null = null;
    let fpsDone = false;
    for (const scene of this._scenes.values()) {
      if (wantsJank(scene.type) && jank === null) jank = FPSUtil.jankProcessor(timings, budget);
      if (wantsFps(scene.type) && !fpsDone) {
        fps = FPSUtil.fpsProcessor(timings, budget);
        fpsDone = true;
      }
      if (wantsFluency(scene.type) && fluency === null) fluency = FPSUtil.fluencyProcessor(timings, budget);
    }
    return [fps, fluency, jank, budget];
  }

  _saveData([fps, fluency, jank, budget]: BatchResult): void {
    for (const scene of this._scenes.values()) {
      scene.budgetUs = budget;
      if (fps !== 0 && wantsFps(scene.type)) scene.fpsValues.push(fps);
      if (fluency && wantsFluency(scene.type)) addInto(scene.fluencyBuckets, fluency);
      if (jank && wantsJank(scene.type)) addInto(scene.jankCounts, jank);
    }
  }

  _report(scene: FrameScene, onReport: OnReport): void {
    if (scene.totalTime < minSceneMs) return;
    const avgFps = this._reportAvgFps(scene);
    const fluency = this._reportFluency(scene);
    const jank = this._reportJank(scene);
    onReport(CurrentPage.name, scene.sceneName, avgFps, fluency, jank);
  }

  _reportAvgFps(scene: FrameScene): number {
    if (!wantsFps(scene.type)) return 0;
    const avg = FPSUtil.getAvgFps(scene.fpsValues);
    if (avg > 0) {
      new FPSUploadData(currentIso8601Time(), scene.pageName, scene.sceneName, avg).report();
      fPrint(`FPSMonitor ==== report scene:${scene.sceneName} avgFps:${avg}`);
    } else if (scene.type === 1) fPrint(`FPSMonitor ==== report error scene:${scene.sceneName} avgFps:${avg}`);
    return avg;
  }

  _reportFluency(scene: FrameScene): number {
    if (!wantsFluency(scene.type)) return 0;
    const weighted = scene.fluencyBuckets.reduce((sum, count, i) => sum + count * fluencyWeights[i]!, 0);
    const budgetUs = scene.budgetUs || 1_000_000 / 60;
    const fluency = Math.min(1, (weighted * budgetUs) / 1000 / (Date.now() - scene.startTime - scrollTailMs));
    if (fluency > 0) {
      new FluencyUploadData(currentIso8601Time(), scene.pageName, scene.sceneName, fluency).report();
      fPrint(`FPSMonitor ==== report scene:${scene.sceneName} fluency:${fluency}`);
    } else if (scene.type === 2) fPrint(`FPSMonitor ==== report error scene:${scene.sceneName} fluency:${fluency}`);
    return fluency;
  }

  _reportJank(scene: FrameScene): number[] {
    if (!wantsJank(scene.type)) return [0, 0];
    const jank = FPSUtil.getJank(scene.jankCounts, scene.totalScrollTime);
    new JankUploadData(currentIso8601Time(), scene.pageName, scene.sceneName, jank[0]!, jank[1]!).report();
    fPrint(`FPSMonitor ==== report scene:${scene.sceneName} jank:${jank[0]},bigJank:${jank[1]}`);
    return jank;
  }
}
