// The live-push engine's preview as a platform view, and the controller that talks to one view over
// its own method channel: settings, preview, push, SEI data, and the engine's push events and
// network status back to the room.

import type { ReactNode } from 'react';
import {
  PUSHER_VIEW_TYPE,
  type PusherConfigMap,
  type PusherNetStatus,
  pusherChannel,
} from '../../../contracts/channels/pusher';
import { answerContract, invokeContract } from '../../../toolkit/channel_contract';
import { PlatformException } from '../../../toolkit/channels';
import { PlatformView } from '../../../toolkit/platform_view';
import { State, stateful } from '../../../toolkit/state';

/** The native engine: its index is the view's creation parameter "type". */
export enum SVPusherType {
  /** The cloud live-push engine, RTMP only. */
  PushTypeVantic = 0,
  /** The RTC engine, RTMP and WebRTC. */
  PushTypeRtc = 1,
}

export class PusherConfig {
  /** 1 RTMP, 2 WebRTC. */
  pushType = 1;
  audioSample = 48000;
  signalPushUrl = '';
  signalStopUrl = '';
  videoEncodeGop = 3;

  toMap(): PusherConfigMap {
    return {
      pushType: this.pushType,
      audioSample: this.audioSample,
      signalPushUrl: this.signalPushUrl,
      signalStopUrl: this.signalStopUrl,
      videoEncodeGop: this.videoEncodeGop,
    };
  }
}

/** The JSON text asking the engine to send inserted data as SEI payload type 5. */
export const SEI_PAYLOAD_TYPE_API = '{"api":"setSEIPayloadType", "params":{"payloadType":5}}';

type Contract = ReturnType<typeof pusherChannel>;

export class SVPusherController {
  private channel: Contract | null;
  private removeHandler: (() => void) | null;
  private onPushEvent: ((eventId: number) => void) | null = null;
  private onNetStatus: ((params: PusherNetStatus) => void) | null = null;

  private constructor(readonly viewId: number) {
    const channel = pusherChannel(viewId);
    this.channel = channel;
    this.removeHandler = answerContract(
      channel,
      {
        onPushEvent: (args) => {
          const eventId = (args as { eventId?: unknown } | null)?.eventId;
          if (typeof eventId !== 'number' || !Number.isInteger(eventId))
            throw new PlatformException({ code: 'bad_args', message: 'onPushEvent needs an integer eventId' });
          this.onPushEvent?.(eventId);
          return null;
        },
        onNetStatus: (args) => {
          if (typeof args !== 'object' || args === null || Array.isArray(args))
            throw new PlatformException({ code: 'bad_args', message: 'onNetStatus needs a map' });
          this.onNetStatus?.(args);
          return null;
        },
      },
      () => null,
    );
  }

  /** The controller of the view with `viewId`; one controller per view. */
  static id(viewId: number): SVPusherController {
    return new SVPusherController(viewId);
  }

  get disposed(): boolean {
    return this.channel === null;
  }

  setOnPushEventListener(listener: ((eventId: number) => void) | null): void {
    this.onPushEvent = listener;
  }

  setOnNetStatusListener(listener: ((params: PusherNetStatus) => void) | null): void {
    this.onNetStatus = listener;
  }

  async startPreview(): Promise<void> {
    if (this.channel) await invokeContract(this.channel, 'startPreview');
  }

  async stopPreview(): Promise<void> {
    if (this.channel) await invokeContract(this.channel, 'stopPreview');
  }

  async setPusherConfig(config: PusherConfig): Promise<void> {
    if (this.channel) await invokeContract(this.channel, 'setPusherConfig', config.toMap());
  }

  /** The engine's answer (0: the push started), or null when the controller has been disposed. */
  startPusher(url: string): Promise<number> | null {
    if (!this.channel) return null;
    return invokeContract(this.channel, 'startPusher', url);
  }

  async stopPusher(): Promise<void> {
    if (this.channel) await invokeContract(this.channel, 'stopPusher');
  }

  async setExtraData(bytes: Uint8Array): Promise<void> {
    if (this.channel) await invokeContract(this.channel, 'setExtraData', bytes);
  }

  async callExperimentalAPI(): Promise<void> {
    if (this.channel) await invokeContract(this.channel, 'callExperimentalAPI', SEI_PAYLOAD_TYPE_API);
  }

  /** Drops the channel; neither the push nor the preview stops. */
  dispose(): void {
    this.removeHandler?.();
    this.removeHandler = null;
    this.channel = null;
  }
}

export interface SVPusherProps {
  type: SVPusherType;
  onCreated: (controller: SVPusherController) => void;
}

class SVPusherState extends State<SVPusherProps> {
  controller: SVPusherController | null = null;

  private readonly onViewCreated = (viewId: number) => {
    this.controller?.dispose();
    this.controller = SVPusherController.id(viewId);
    this.props.onCreated(this.controller);
  };

  override dispose(): void {
    this.controller?.dispose();
    this.controller = null;
    super.dispose();
  }

  build(): ReactNode {
    return (
      <PlatformView
        viewType={PUSHER_VIEW_TYPE}
        creationParams={{ type: this.props.type }}
        onCreated={this.onViewCreated}
      />
    );
  }
}

export const SVPusher = stateful(SVPusherState, 'SVPusher');
