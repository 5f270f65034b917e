// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebPageHistory } from './web';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('createWebPageHistory', () => {
  it('keeps the address real and the arguments in the entry', () => {
    const history = createWebPageHistory();
    const heard = vi.fn();
    history.listen(heard);
    history.push('/single_sebha', { sebhaName: 'x' });
    expect(window.location.pathname).toBe('/single_sebha');
    expect(history.location).toMatchObject({ pathname: '/single_sebha', state: { sebhaName: 'x' } });
    history.replace('/all_sebhas');
    expect(history.location).toMatchObject({ pathname: '/all_sebhas', state: null });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('reads an entry written before it started, and follows the back button', () => {
    window.history.pushState({ usr: { category: 'morning' }, key: 'old', idx: 1 }, '', '/single_category_azkar');
    const history = createWebPageHistory();
    expect(history.location).toEqual({ pathname: '/single_category_azkar', state: { category: 'morning' }, key: 'old' });
    const before = history.location;
    expect(history.location).toBe(before);
    window.history.replaceState(null, '', '/main_page');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(history.location).toMatchObject({ pathname: '/main_page', state: null });
  });

  /** Resolves once the browser has moved through `count` entries' popstates. */
  const popstates = (count: number) =>
    new Promise<void>((resolve) => {
      let left = count;
      const heard = () => {
        if (--left > 0) return;
        window.removeEventListener('popstate', heard);
        // After the history's own listener, added first.
        setTimeout(resolve, 0);
      };
      window.addEventListener('popstate', heard);
    });

  it('undoes the browser\'s own back while held, then lets it through; its own moves are never held', async () => {
    const history = createWebPageHistory();
    history.push('/levels');
    history.push('/question_page', { level: 3 });
    const open = { value: true };
    const held = vi.fn();
    history.hold({ holds: () => open.value, held });
    const heard = vi.fn();
    history.listen(heard);
    const shown = history.location;

    // The move and its undoing: the page never hears of either.
    const undone = popstates(2);
    window.history.back();
    await undone;
    expect(window.location.pathname).toBe('/question_page');
    expect(history.location).toBe(shown);
    expect(held).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();

    open.value = false;
    const left = popstates(1);
    window.history.back();
    await left;
    expect(history.location).toMatchObject({ pathname: '/levels', state: null });

    // Forward comes back to the arguments; the app's own back goes through while held.
    const forward = popstates(1);
    window.history.forward();
    await forward;
    expect(history.location).toMatchObject({ pathname: '/question_page', state: { level: 3 } });
    open.value = true;
    const own = popstates(1);
    history.go(-1);
    await own;
    expect(history.location.pathname).toBe('/levels');
    expect(held).toHaveBeenCalledTimes(1);
  });

  it('touches no window until it is used', () => {
    const currentWindow = vi.fn(() => window);
    const history = createWebPageHistory(currentWindow);
    expect(currentWindow).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe('/');
  });
});
