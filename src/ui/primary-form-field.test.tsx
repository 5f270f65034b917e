// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrimaryFormField, TextController } from './primary-form-field';

afterEach(cleanup);

describe('PrimaryFormField', () => {
  it('is named by its hint and reports every change to its action and its controller', () => {
    const controller = new TextController();
    const onChange = vi.fn();
    render(<PrimaryFormField hint="Search" controller={controller} onChange={onChange} />);
    const field = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
    expect(field.placeholder).toBe('Search');
    fireEvent.input(field, { target: { value: 'سبحان' } });
    fireEvent.input(field, { target: { value: 'سبحان الله' } });
    // Each call carries the field's whole text, not the part that was added, and the calls keep
    // the order of the input events.
    expect(onChange.mock.calls).toEqual([['سبحان'], ['سبحان الله']]);
    expect(controller.text).toBe('سبحان الله');
  });

  it('shows what the controller holds, also after the caller clears it', () => {
    const controller = new TextController('first');
    render(<PrimaryFormField hint="Add a sebha" controller={controller} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('first');
    // Clearing goes through the controller's text setter, which notifies the field's subscription;
    // `act` makes sure the resulting render is done before the value is read.
    act(() => controller.clear());
    expect(field.value).toBe('');
  });

  it('works with only an action', () => {
    const onChange = vi.fn();
    // With neither a value nor a controller the input gets no `value` prop, so the browser keeps
    // the typed text. Passing a fixed empty value instead would undo what was typed.
    render(<PrimaryFormField hint="Search" onChange={onChange} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.input(field, { target: { value: 'abc' } });
    expect(field.value).toBe('abc');
    expect(onChange).toHaveBeenCalledExactlyOnceWith('abc');
  });
});
