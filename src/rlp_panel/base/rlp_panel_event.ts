// What a panel reports of the user's actions, through its panel controller's one listener.

export type RLPPanelEventName =
  'playPauseClickEvent' | 'muteClickEvent' | 'speedPlayClickEvent' | 'changeFullScreenClickEvent' | 'progressDragEvent';

export class RLPPanelEvent {
  constructor(
    readonly name: RLPPanelEventName,
    readonly params: Record<string, unknown>,
  ) {}
}

export type RLPPanelListener = (event: RLPPanelEvent) => void;
