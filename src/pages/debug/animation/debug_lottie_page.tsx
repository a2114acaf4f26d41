// The animation test page: a large Lottie view with its frame-rate, play/still and fit choosers, a
// strip of previews (the app's zip animations and the online samples), an address typed in, and the
// app's APNG renderer playing its sample.

import type { ReactNode } from 'react';
import { routePage } from '../../../foundations/route/args/define_route';
import { debugLottieRoute } from '../../../foundations/route/args/plain_routes';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { State, stateful } from '../../../toolkit/state';
import { CustomRenderWidget } from '../../../widget/anim/custom_render/custom_render_widget';
import { LiveFaqApng } from '../../../widget/anim/custom_render/live_faq_apng';
import { BackDrop } from '../../../widget/back_button';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import {
  SVInputView,
  SVInputViewController,
  SVInputViewSendButtonStyle,
  SVInputViewUI,
} from '../../../widget/textField/sv_input_view';
import { ApngSampleAnimation } from './apng_sample_animation';
import { onlineSamples } from './lottie_source';
import { type BoxFit, type LottieFrameRate, LottieView } from './lottie_view';

/**
 * The page takes no props; everything it shows starts from its own state.
 */
export type DebugLottiePageProps = Record<string, never>;

const zipAssets = ['apple', 'comeon', 'jn', 'love', 'star', 'thumbup', 'xl'].map((name) => `images/live/${name}.zip`);
/**
 * The order here is the order of the options in the fit chooser.
 */
const fits: readonly BoxFit[] = ['fitHeight', 'fitWidth', 'contain', 'cover', 'fill', 'scaleDown', 'none'];
const hint = '请输入lottie动画在线地址';

/**
 * A select hands back plain text. The cast to T holds because the options are built from items
 * alone, so the chosen text is one of their values. value must be among them too, or no option
 * matches it.
 */
function Chooser<T extends string>({
  label,
  value,
  items,
  onChoose,
}: {
  label: string;
  value: T;
  items: ReadonlyArray<readonly [T, string]>;
  onChoose: (value: T) => void;
}): ReactNode {
  return (
    <select
      aria-label={label}
      value={value}
      onChange={(event) => onChoose(event.target.value as T)}
      style={{ width: 150, height: 60, flex: 'none' }}
    >
      {items.map(([item, text]) => (
        <option key={item} value={item}>
          {text}
        </option>
      ))}
    </select>
  );
}

class DebugLottiePageState extends State<DebugLottiePageProps> {
  lottieList: string[] = [];
  currentLottie = '';
  frameRate: LottieFrameRate = 'max';
  animate = true;
  fit: BoxFit = 'fitHeight';
  /**
   * Created at once, while apngRender stays null until the sample has loaded; build draws the box
   * empty until then.
   */
  apngAnimation: ApngSampleAnimation | null = null;
  apngRender: LiveFaqApng | null = null;

  override initState(): void {
    super.initState();
    this.initConfig();
    this.initData();
    // Not awaited, so the page and its Lottie views appear without waiting for the APNG. The
    // method catches a failed load itself.
    void this._initApngAnimation();
  }

  initConfig(): void {
    this.frameRate = 'max';
    this.fit = 'fitHeight';
    this.animate = true;
  }

  /**
   * Must run before the first build, because the large view reads currentLottie; it starts with
   * images/live/apple.zip. The previews use the source as their key, so no address may appear
   * twice in the list.
   */
  initData(): void {
    this.lottieList = [...zipAssets, ...onlineSamples()];
    this.currentLottie = this.lottieList[0];
  }

  async _initApngAnimation(): Promise<void> {
    const animation = new ApngSampleAnimation();
    this.apngAnimation = animation;
    // Registered before the await, so the animation's cleanup is already in place if the page
    // closes while the sample loads.
    this.bag.add(() => animation.dispose());
    const render = new LiveFaqApng();
    render.drawWidth = 40;
    render.frameIndex = 0;
    try {
      await render.initialize(animation);
    } catch {
      // apngRender stays null and forward is not called, so no timers are started for a sample
      // that cannot be drawn.
      return; // the box stays empty
    }
    // The page may have closed during the load. Going on would set state on a page that is gone
    // and start the repeating timer after dispose had run, with nothing left to cancel it.
    if (!this.mounted) return;
    this.setState(() => (this.apngRender = render));
    // Last on purpose: until forward runs, the animation's value stays 1, so the 5 s first run
    // begins when the renderer is handed to the page and not while the sample loads.
    animation.forward();
  }

  /**
   * Only looks like a text field: it is a button showing the hint, and the typing happens in the
   * input view that it opens.
   */
  private buildInputView(): ReactNode {
    const open = () =>
      SVInputView.show(
        this.context,
        new SVInputViewController({
          hint,
          maxLength: 200,
          filterEmoji: false,
          showEmoji: false,
          sendButtonStyle: SVInputViewSendButtonStyle.icon,
          ui: SVInputViewUI.normal,
          onSend: (data) => {
            // The input view may answer after the page has closed, hence the check. The text
            // becomes the source exactly as typed and is not added to lottieList, so it plays in
            // the large view but gets no preview.
            if (this.mounted) this.setState(() => (this.currentLottie = data.text));
          },
        }),
      );
    return (
      <button
        type="button"
        onClick={open}
        style={{ height: 40, width: '100%', border: 'none', background: '#f5f5f5', color: '#999', textAlign: 'left' }}
      >
        {hint}
      </button>
    );
  }

  /**
   * The three choosers act on the large view alone; the previews receive just a source and a size.
   * A tap on a preview changes the source and keeps the chosen frame rate, play state and fit. The
   * play chooser turns the boolean animate into "on" or "off" and back, because a select works
   * with text.
   */
  build(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <CustomAppBar
          title="Lottie动画测试页面"
          leading={<BackDrop onPressed={() => void SVNavigator.popCurrent(this.context)} />}
          backgroundColor={0xffffffff}
        />
        <LottieView
          source={this.currentLottie}
          width="100%"
          height={240}
          frameRate={this.frameRate}
          animate={this.animate}
          fit={this.fit}
        />
        <div style={{ height: 100, display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto' }}>
          <Chooser
            label="帧率"
            value={this.frameRate}
            items={[
              ['max', 'max'],
              ['composition', 'composition'],
            ]}
            onChoose={(value) => this.setState(() => (this.frameRate = value))}
          />
          <Chooser
            label="播放"
            value={this.animate ? 'on' : 'off'}
            items={[
              ['on', '动起来'],
              ['off', '静止'],
            ]}
            onChoose={(value) => this.setState(() => (this.animate = value === 'on'))}
          />
          <Chooser
            label="适配"
            value={this.fit}
            items={fits.map((fit) => [fit, fit] as const)}
            onChoose={(value) => this.setState(() => (this.fit = value))}
          />
        </div>
        <div data-testid="lottie-previews" style={{ height: 120, display: 'flex', gap: 8, overflowX: 'auto' }}>
          {this.lottieList.map((source) => (
            <button
              key={source}
              type="button"
              aria-label={source}
              onClick={() => this.setState(() => (this.currentLottie = source))}
              style={{ width: 100, height: 100, flex: 'none', padding: 0, border: 'none', background: 'none' }}
            >
              <LottieView source={source} width={100} height={100} />
            </button>
          ))}
        </div>
        {this.buildInputView()}
        <div data-testid="apng-box" style={{ width: 50, height: 50 }}>
          {this.apngRender ? <CustomRenderWidget renderer={this.apngRender} size={{ width: 50, height: 50 }} /> : null}
        </div>
      </div>
    );
  }
}

/**
 * stateful makes a component of the state class, and routePage ties that component to
 * debugLottieRoute.
 */
export const DebugLottiePage = routePage(debugLottieRoute, stateful(DebugLottiePageState, 'DebugLottiePage'));
