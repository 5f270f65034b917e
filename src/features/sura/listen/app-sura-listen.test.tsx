// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ports } from '../../../platform/index';
import { AppSuraListen } from './app-sura-listen';
import { closeSuraPage, openSuraPage, settleAll } from '../page-fixtures';

afterEach(closeSuraPage);

const times = () => [screen.getByTestId('elapsed').textContent, screen.getByTestId('total').textContent];

describe('AppSuraListen', () => {
  it('shows 0:0:0 until the recording is loaded, then its whole length, on a left-to-right slider', async () => {
    await openSuraPage(<AppSuraListen />, { recordingMs: 3_725_700 });
    // Neither time is known yet. The unpadded form tells this state apart from a real position of
    // zero, which reads 0:00:00 below.
    expect(times()).toStrictEqual(['0:0:0', '0:0:0']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(settleAll);
    const slider = screen.getByRole('slider');
    // 3,725,700 ms is 3,725 whole seconds: 3,600 for the hour, 120 for two minutes and 5 left
    // over. The 700 ms are dropped, in the text and in the slider's `max` alike.
    expect(times()).toStrictEqual(['0:00:00', '1:02:05']);
    expect(slider.getAttribute('max')).toBe('3725');
    expect(slider.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the dragged position at once and seeks to its whole second', async () => {
    const { player } = await openSuraPage(<AppSuraListen />);
    await act(settleAll);
    // The slider accepts fractions, so the cut to 61 seconds has to come from the notifier.
    fireEvent.input(screen.getByRole('slider'), { target: { value: '61.9' } });
    expect(times()[0]).toBe('0:01:01');
    expect(player().calls.at(-1)).toBe('seek 61000 @undefined');
  });

  it.each([
    ['back at 0 s does nothing', 0, 'ترجيع ١٠ ثوانٍ', undefined],
    ['back at 25 s goes to 15 s', 25_400, 'ترجيع ١٠ ثوانٍ', 'seek 15000 @undefined'],
    ['forward at 25 s goes to 35 s', 25_400, 'تقديم ١٠ ثوانٍ', 'seek 35000 @undefined'],
  ])('%s', async (_name, at, button, seek) => {
    const { player } = await openSuraPage(<AppSuraListen />);
    await act(settleAll);
    // The jump is reckoned from the last reported position, so the report must arrive before the
    // click.
    act(() => player().reportPosition(at));
    // Loading has already made calls on the player; only those made after this point belong to the
    // click.
    const before = player().calls.length;
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(player().calls.slice(before)).toStrictEqual(seek ? [seek] : []);
  });

  it('stops the sound and logs DISPOSED when the page closes', async () => {
    const { view, player } = await openSuraPage(<AppSuraListen />);
    await act(settleAll);
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل' }));
    await act(settleAll);
    // The pause button replaces the play button only once the player has reported that it is
    // playing.
    expect(screen.getByRole('button', { name: 'إيقاف مؤقت' })).toBeTruthy();
    view.unmount();
    // Gives the disposal set off by the unmount time to finish before the player and the log are
    // examined.
    await act(settleAll);
    expect(player().disposed).toBe(true);
    expect(player().playing.value).toBe(false);
    expect(ports().debugLog.lines().at(-1)).toBe('DISPOSED');
  });
});
