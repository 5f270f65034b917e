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

  it('touches no window until it is used', () => {
    const currentWindow = vi.fn(() => window);
    const history = createWebPageHistory(currentWindow);
    expect(currentWindow).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe('/');
  });
});
