import { buildSettings, ports, type AssetBundle } from '../../platform/index';
import { Notifier, provider } from '../../state/index';
import { Ayahs } from './records/ayahs';
import { AppSuraState } from './app-sura-state';
import { Sura } from './records/sura';
import { suraDocumentPath } from './records/sura-asset-names';

/**
 * Holds the decoded sura for the whole app. A whole load replaces the record;
 * a range cut changes the verses inside the same record, so holders built
 * from it keep working and are not rebuilt.
 */
export class AppSuraNotifier extends Notifier<AppSuraState> {
  private whole = false;

  constructor(
    private readonly assets: AssetBundle,
    private readonly suraNumber: string = buildSettings.suraNumber,
  ) {
    super(new AppSuraState());
  }

  /** Loads the whole sura; failures propagate and leave the state as it was. */
  async init(): Promise<void> {
    const sura = await this.readDocument();
    this.whole = true;
    this.publish(this.state.copyWith({ sura }));
  }

  /** Whether the held sura is the whole document, as a whole load left it. */
  get holdsWholeSura(): boolean {
    return this.whole;
  }

  /**
   * Cuts the held sura down to verses `from`..`to` (1-based, inclusive),
   * always from a fresh read of the whole document. Completes with the held
   * record, or undefined when none is held yet.
   */
  async initSuraWithRange(from: number, to: number): Promise<Sura | undefined> {
    const numbers: number[] = [];
    for (let v = from; v <= to; v += 1) numbers.push(v);
    return this.initSuraWithVerses(numbers);
  }

  /**
   * Cuts the held sura down to these verses (1-based), in the order given,
   * as `initSuraWithRange` does for a run of them: the drill of the weak
   * verses plays a set that need not be contiguous.
   */
  async initSuraWithVerses(numbers: readonly number[]): Promise<Sura | undefined> {
    const whole = await this.readDocument();
    const source = whole.data?.ayahs;
    const range: Ayahs[] = [];
    for (const v of numbers) {
      if (source === undefined) {
        range.push(new Ayahs());
        continue;
      }
      // Checked before anything is touched, so a bad range leaves the held sura whole.
      if (v < 1 || v > source.length) {
        throw new RangeError(`Verse ${v} is outside 1..${source.length}`);
      }
      range.push(source[v - 1]);
    }
    const held = this.state.sura;
    if (held?.data) {
      // Emptied in place: anything still holding the old list sees it cleared.
      held.data.ayahs?.splice(0);
      held.data.ayahs = range;
    }
    this.whole = false;
    this.publish(new AppSuraState(held));
    return held;
  }

  /** Every verse of the sura, leaving the held record as it is (a range page may be under this one). */
  async wholeVerses(): Promise<readonly Ayahs[]> {
    if (this.whole && this.state.sura) return this.state.sura.verses;
    return (await this.readDocument()).verses;
  }

  private async readDocument(): Promise<Sura> {
    const text = await this.assets.loadString(suraDocumentPath(this.suraNumber));
    return Sura.fromJson(JSON.parse(text) as unknown);
  }
}

export const appSuraProvider = provider(() => new AppSuraNotifier(ports().assets));
