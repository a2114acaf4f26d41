// The performance centre: recorders subscribe to kinds of events and processors to kinds of data.
// The app sets it up once with the exception recorder, the white-page watch and the exception
// processor; nothing publishes to it.

export type EventType = 'ExceptionEvent' | 'ErrorWidgetEvent' | 'WhitePageEvent' | 'PageInitEvent';
export type DataType = 'ExceptionData' | 'StartWatchData' | 'StopWatchData';

export abstract class BaseRecorder {
  constructor() {
    PerformanceCenter.instance.subscribe(this, this.subscribedEventList());
  }
  abstract subscribedEventList(): EventType[];
}

export abstract class BaseProcessor {
  constructor() {
    PerformanceCenter.instance.registerProcessor(this, this.subscribedDataList());
  }
  abstract subscribedDataList(): DataType[];
}

export class ExceptionRecorder extends BaseRecorder {
  subscribedEventList(): EventType[] {
    return ['ExceptionEvent', 'ErrorWidgetEvent', 'WhitePageEvent', 'PageInitEvent'];
  }
}

export class ExceptionProcessor extends BaseProcessor {
  subscribedDataList(): DataType[] {
    return ['ExceptionData', 'StartWatchData', 'StopWatchData'];
  }
}

export class WhitePageWatch {
  private static _instance: WhitePageWatch | null = null;
  static get instance(): WhitePageWatch {
    WhitePageWatch._instance ??= new WhitePageWatch();
    return WhitePageWatch._instance;
  }
}

export class PerformanceCenter {
  private static _instance: PerformanceCenter | null = null;

  static get instance(): PerformanceCenter {
    PerformanceCenter._instance ??= new PerformanceCenter();
    return PerformanceCenter._instance;
  }

  readonly recorders = new Map<EventType, Set<BaseRecorder>>();
  readonly processors = new Map<DataType, Set<BaseProcessor>>();

  init(): void {
    new ExceptionRecorder();
    void WhitePageWatch.instance;
    new ExceptionProcessor();
  }

  subscribe(recorder: BaseRecorder, types: EventType[]): void {
    for (const type of types) {
      const set = this.recorders.get(type);
      if (set && set.size > 0) set.add(recorder);
      else this.recorders.set(type, new Set([recorder]));
    }
  }

  registerProcessor(processor: BaseProcessor, types: DataType[]): void {
    for (const type of types) {
      const set = this.processors.get(type);
      if (set && set.size > 0) set.add(processor);
      else this.processors.set(type, new Set([processor]));
    }
  }
}
