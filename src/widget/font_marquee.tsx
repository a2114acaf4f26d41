// The one-line carousel of the app's hot words: one word at a time, the next every 4 s, rising in
// from below while it fades in as the old one rises out; it waits on its word while it is not
// `Shown` (its tab hidden, its page covered) and rolls on 4 s after it shows again. Each build and
// each tick tell the owner which word is shown (the owner keeps it for its taps and exposure
// reports). A tick less than 3 s after the last applied one is dropped, so ticks bunched up by a
// sleeping page do not race through the words.

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GetHotWordModel, HOT_WORD_HINT } from '../models/get_hot_word_model';
import { HomeModel } from '../models/home_model';
import { useShown } from '../toolkit/shown';
import { State, stateful } from '../toolkit/state';
import { Timer } from '../toolkit/timer';
import { HomeEventMixin } from '../utils/broadcast/home_event_mixin';
import { ProjectEventMixin } from '../utils/broadcast/project_event_mixin';

export const MARQUEE_TICK_MS = 4000;
/** A tick closer than this to the last applied one is dropped. */
export const MARQUEE_MIN_GAP_MS = 3000;
const ITEM_HEIGHT = 25;
const SWITCH_MS = 200;

export interface FontMarqueeProps {
  width: number;
  height: number;
  onWordChange?: (position: number, word: string) => void;
}

const KEYFRAMES =
  '@keyframes sv-marquee-in { from { transform: translateY(100%); opacity: 0 } to { transform: none; opacity: 1 } }' +
  ' @keyframes sv-marquee-out { from { transform: none; opacity: 1 } to { transform: translateY(-100%); opacity: 0 } }';
// the incoming word on an ease-in-to-linear curve, the outgoing one on a linear-to-ease-out curve
const IN = `sv-marquee-in ${SWITCH_MS}ms cubic-bezier(0.67, 0.03, 0.65, 0.09) both`;
const OUT = `sv-marquee-out ${SWITCH_MS}ms cubic-bezier(0.35, 0.91, 0.33, 0.97) both`;

function Word({ word, width, animation }: { word: string; width: number; animation?: string }) {
  return (
    <div
      data-testid="font-marquee-word"
      style={{
        position: 'absolute',
        inset: 0,
        width,
        height: ITEM_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        animation,
      }}
    >
      <span
        style={{
          fontSize: 14,
          color: 'rgba(0, 15, 31, 0.298)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          lineHeight: `${ITEM_HEIGHT}px`,
        }}
      >
        {word}
      </span>
    </div>
  );
}

/** Shows `word`; a change of word runs the switch, a rebuild with the same word changes nothing. */
function WordSwitcher({ word, width, onCommit }: { word: string; width: number; onCommit: () => void }) {
  const shown = useRef(word);
  const [leaving, setLeaving] = useState<{ word: string; serial: number } | null>(null);
  const serial = useRef(0);
  useLayoutEffect(() => {
    if (shown.current === word) return;
    const previous = shown.current;
    shown.current = word;
    serial.current += 1;
    setLeaving({ word: previous, serial: serial.current });
    const timer = Timer.once(SWITCH_MS, () => setLeaving(null));
    return () => timer.cancel();
  }, [word]);
  // The owner hears of the shown word after every build of the carousel that was put on screen: each
  // build hands a new `onCommit`. The switch's own renders (the old word leaving, then gone) are no
  // builds of the carousel and tell the owner nothing.
  useEffect(() => onCommit(), [onCommit]);
  const switched = serial.current > 0;
  return (
    <div style={{ position: 'relative', width, height: ITEM_HEIGHT, overflow: 'hidden' }}>
      <style>{KEYFRAMES}</style>
      {leaving && leaving.word !== word ? (
        <Word key={`out-${leaving.serial}`} word={leaving.word} width={width} animation={OUT} />
      ) : null}
      <Word key={`in-${word}`} word={word} width={width} animation={switched ? IN : undefined} />
    </div>
  );
}

/**
 * Tells `onChange` whether the carousel is shown, at first and at each change. The carousel's state
 * does not read it itself: being shown again is no build of the carousel, which would tell its owner
 * of the shown word once more.
 */
function ShownWatch({ onChange }: { onChange: (shown: boolean) => void }) {
  const shown = useShown();
  useEffect(() => onChange(shown), [shown, onChange]);
  return null;
}

class FontMarqueeState extends HomeEventMixin(ProjectEventMixin(State<FontMarqueeProps>)) {
  currentIndex = 0;
  lastChangeTime = 0;
  tickTime = 0;
  /** The 4 s tick, running while the carousel is shown. */
  private ticker: Timer | null = null;

  private get model(): GetHotWordModel {
    return this.context.read(GetHotWordModel);
  }

  override initState(): void {
    super.initState();
    this.model.requestHotWord();
    this.currentIndex = 0;
  }

  override dispose(): void {
    this.setTicking(false);
    super.dispose();
  }

  private readonly onShownChange = (shown: boolean): void => this.setTicking(shown);

  private setTicking(on: boolean): void {
    if (on === (this.ticker !== null)) return;
    this.ticker?.cancel();
    this.ticker = on ? Timer.periodic(MARQUEE_TICK_MS, () => this.tick()) : null;
  }

  override eventRequestHotWord(): void {
    this.model.requestHotWord();
  }

  override eventPageDisappear(): void {
    this.context.read(HomeModel).setCurrTabIndex(-1);
  }

  tick(): void {
    this.tickTime = Date.now();
    if (this.lastChangeTime === 0) this.lastChangeTime = this.tickTime;
    const gap = this.tickTime - this.lastChangeTime;
    if (gap >= 1 && gap < MARQUEE_MIN_GAP_MS) {
      console.debug(`丢掉当前周期... ${gap}`);
      return;
    }
    const words = this.model.hotWords;
    let i = this.currentIndex;
    if (i >= words.length) {
      i = 0;
      this.currentIndex = 0;
    }
    const word = words[i] ?? HOT_WORD_HINT;
    queueMicrotask(() => {
      if (!this.mounted) return;
      this.setState(() => {
        this.props.onWordChange?.(i, word);
        this.lastChangeTime = Date.now();
      });
    });
    this.currentIndex = i + 1;
  }

  /** The shown word; past the end the carousel starts again at the first. */
  private shownWord(words: readonly string[]): string {
    if (words.length === 0) return HOT_WORD_HINT;
    if (this.currentIndex >= words.length) this.currentIndex = 0;
    return words[this.currentIndex] as string;
  }

  build(): ReactNode {
    const words = this.context.watch(GetHotWordModel).hotWords;
    const word = this.shownWord(words);
    const index = this.currentIndex;
    const width = Math.max(0, this.props.width);
    return (
      <>
        <ShownWatch onChange={this.onShownChange} />
        <WordSwitcher word={word} width={width} onCommit={() => this.props.onWordChange?.(index, word)} />
      </>
    );
  }
}

export const FontMarquee = stateful(FontMarqueeState, 'FontMarquee');
