// The life-cycle message a web page receives when it appears or disappears.

export class WebRouteAware {
  constructor(
    readonly routeAware: 'didAppear' | 'didDisappear',
    readonly url: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return this.url === null ? { routeAware: this.routeAware } : { routeAware: this.routeAware, url: this.url };
  }
}
